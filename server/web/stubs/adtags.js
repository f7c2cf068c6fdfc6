/* Local stand-in for the ad server's publisher tags: runs queued commands, records slots and displays, and
   draws a labelled box of the slot's size into each displayed container. */
((w, d) => {
  var tag = w.googletag || {};
  // Commands the page queued before this script ran; they are held here because tag.cmd is
  // replaced further down.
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
      services: [],
      // Returns the slot so that calls can be chained on defineSlot.
      addService: (s) => {
        slot.services.push(s);
        return slot;
      },
    };
    slots.push(slot);
    return slot;
  };
  tag.enableServices = () => {
    tag.enabled = true;
  };
  // The call is recorded even when nothing can be drawn. A box needs both a defined slot and its
  // container, and a container that already has one is left alone, so repeated calls do not stack
  // boxes. A size of [300, 250] gives a box 300px wide and 250px high.
  tag.display = (id) => {
    displayed.push(id);
    var slot = slots.find((s) => s.id === id);
    var holder = d.getElementById(id);
    if (!slot || !holder || holder.querySelector('.stub-ad')) return;
    var box = d.createElement('div');
    box.className = 'stub-ad';
    box.setAttribute('data-ad-unit', slot.path);
    box.style.cssText =
      'box-sizing:border-box;display:flex;align-items:center;justify-content:center;max-width:100%;margin:0 auto;' +
      'border:1px dashed #b8c4d2;border-radius:8px;background:#f7f9fc;color:#5b6675;font:12px system-ui,sans-serif;' +
      'width:' +
      slot.size[0] +
      'px;height:' +
      slot.size[1] +
      'px';
    box.textContent = `Ad ${slot.size[0]} \u00d7 ${slot.size[1]}`;
    holder.appendChild(box);
  };
  // From now on a pushed command runs at once instead of waiting.
  tag.cmd = {
    push: (fn) => {
      fn();
    },
  };
  tag.apiReady = true;
  // Set before the queue runs, since queued commands may reach for the global.
  w.googletag = tag;
  for (const command of queued) command();
})(window, document);
