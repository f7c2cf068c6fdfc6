/* Local stand-in for the web analytics library: takes the queued commands and records every call. */
((w) => {
  const name = w.GoogleAnalyticsObject || 'ga';
  const queued = w[name]?.q || [];
  const calls = [];
  const ga = (...args) => {
    calls.push(args);
  };
  ga.calls = calls;
  ga.loaded = true;
  for (const command of queued) ga(...command);
  w[name] = ga;
})(window);
