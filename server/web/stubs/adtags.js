/* Local stand-in for the ad server's publisher tags: runs queued commands and records slots and displays. */
((w) => {
  var tag = w.googletag || {};
  var queued = tag.cmd || [];
  var slots = [];
  var displayed = [];
  var service = { name: 'publisher_ads' };
  tag.slots = slots;
  tag.displayed = displayed;
  tag.pubads = () => service;
  tag.defineSlot = (path, size, id) => {
    var slot = {
      path: path,
      size: size,
      id: id,
      addService: () => slot,
    };
    slots.push(slot);
    return slot;
  };
  tag.enableServices = () => {
    tag.enabled = true;
  };
  tag.display = (id) => {
    displayed.push(id);
  };
  tag.cmd = {
    push: (fn) => {
      fn();
    },
  };
  tag.apiReady = true;
  w.googletag = tag;
  for (const command of queued) command();
})(window);
