/* Local stand-in for the social network SDK. */
((w) => {
  w.FB = w.FB || { loaded: true, init: () => {}, XFBML: { parse: () => {} } };
  if (typeof w.fbAsyncInit === 'function') w.fbAsyncInit();
})(window);
