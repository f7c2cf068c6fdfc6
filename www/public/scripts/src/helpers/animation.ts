/** Moves the element's horizontal scroll to `to` in equal 10 ms steps over `duration` ms. */
export function scrollTo(element: HTMLElement, to: number, duration: number): void {
  if (duration <= 0) return;
  const step = ((to - element.scrollLeft) / duration) * 10;
  setTimeout(() => {
    element.scrollLeft = element.scrollLeft + step;
    if (element.scrollLeft === to) return;
    scrollTo(element, to, duration - 10);
  }, 10);
}
