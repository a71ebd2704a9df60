import dayjs from 'dayjs';

/** The lightbox's picture size: the screen's width, and the bubble's shape (square when unknown). */
export function lightboxPictureSize(
  pictureStyle: Readonly<Record<string, unknown>> | undefined,
  screenWidth: number,
): { width: number; height: number } {
  const { width, height } = pictureStyle ?? {};
  const ratio =
    typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
      ? height / width
      : 1;
  return { width: screenWidth, height: screenWidth * ratio };
}

/** The header's second line: when the picture's message was sent, or nothing when unknown. */
export function lightboxTimeLabel(timeSent: unknown): string {
  return typeof timeSent === 'number' && Number.isFinite(timeSent) && timeSent > 0
    ? dayjs(timeSent).format('MMMM D, YYYY, h:mm A')
    : '';
}
