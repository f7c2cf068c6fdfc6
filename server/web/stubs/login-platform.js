/* Local stand-in for the social login platform script. */
((w) => {
  w.gapi = w.gapi || {
    loaded: true,
    load: (_name, cb) => {
      if (typeof cb === 'function') cb();
    },
  };
})(window);
