/* Local stand-in for the feedback widget: reads its configuration queue and does nothing else. */
((w) => {
  w.webengage = { loaded: true, config: w._weq || {} };
})(window);
