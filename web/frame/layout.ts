import type { Phone } from './phones';

/** Space kept around the frame; matches the page padding in web/harness.css. */
const PAGE_PADDING = 8;
/** Side by side from this window width; the console goes below the frame on narrower windows. */
export const WIDE_WINDOW = '(min-width: 900px)';

/**
 * Sizes the phone frame to the phone's screen and draws it scaled down when the window is too small
 * to show it whole (on wide windows the height decides; on narrow ones the width too). The scale is
 * a transform only: the sizes the suite reads stay the phone's (see FrameDimensions.ts).
 */
export function layoutPhoneFrame(phone: Phone): void {
  const slot = document.getElementById('phone-slot');
  const frame = document.getElementById('phone-frame');
  if (slot === null || frame === null) {
    throw new Error('the harness page lacks its phone frame');
  }
  frame.style.width = `${phone.width}px`;
  frame.style.height = `${phone.height}px`;
  const wide = window.matchMedia(WIDE_WINDOW);
  const fit = () => {
    const byHeight = (window.innerHeight - 2 * PAGE_PADDING) / phone.height;
    const byWidth = wide.matches ? 1 : (window.innerWidth - 2 * PAGE_PADDING) / phone.width;
    const scale = Math.max(0.25, Math.min(1, byHeight, byWidth));
    frame.style.transform = `scale(${scale})`;
    slot.style.width = `${phone.width * scale}px`;
    slot.style.height = `${phone.height * scale}px`;
  };
  fit();
  window.addEventListener('resize', fit);
}
