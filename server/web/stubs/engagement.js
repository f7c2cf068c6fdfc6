/* Local stand-in for the engagement analytics service: keeps the queues it finds. */
((w) => {
  var service = w.wizrocket || { event: [], profile: [], account: [] };
  service.loaded = true;
  w.wizrocket = service;
})(window);
