// The window's orientation angle as the web view tells it: the mobile one when it gives it,
// else the screen's (270 read as −90); none when neither is known.
export function orientationAngle(): number | null {
  const legacy = (window as unknown as { orientation?: unknown }).orientation;
  if (typeof legacy === 'number') return legacy;
  const angle = window.screen?.orientation?.angle;
  if (typeof angle !== 'number') return null;
  return angle === 270 ? -90 : angle;
}
