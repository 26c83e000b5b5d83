// The bare page: a square, a thumb and one text moved by pointer events, with no framework, as a measure of what
// the browser itself allows a drag on this phone.
const area = document.getElementById('area') as HTMLDivElement;
const thumb = document.getElementById('thumb') as HTMLDivElement;
const value = document.getElementById('value') as HTMLDivElement;
const text = value.firstChild as Text;
let box: DOMRect | null = null;

const clamp = (n: number) => Math.min(Math.max(n, 0), 1);
const hex2 = (n: number) =>
  Math.round(n * 255)
    .toString(16)
    .padStart(2, '0');

function place(event: PointerEvent): void {
  if (!box) return;
  const x = clamp((event.clientX - box.left) / box.width);
  const y = clamp((event.clientY - box.top) / box.height);
  thumb.style.transform = `translate(${x * box.width}px, ${y * box.height}px)`;
  // Brightness times the blend of white and the hue's own colour (207°: 33, 150, 243).
  const v = 1 - y;
  const channel = (c: number) => v * (1 - x + (x * c) / 255);
  text.data = `#${hex2(channel(33))}${hex2(channel(150))}${hex2(channel(243))}`.toUpperCase();
}

area.addEventListener('pointerdown', (event) => {
  area.setPointerCapture(event.pointerId);
  box = area.getBoundingClientRect();
  place(event);
});
area.addEventListener('pointermove', place);
const end = () => {
  box = null;
  area.setAttribute('aria-valuetext', text.data);
};
area.addEventListener('pointerup', end);
area.addEventListener('pointercancel', end);
