// A drag that starts on a tag must not end in a click on the photo below it, which would open
// the photo's file picker. The guard takes the next click on the whole window, ahead of every
// other handler, and goes by itself 400 ms after a release that brought no click.
const GRACE_MS = 400;

export function swallowNextClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('mouseup', onUp, true);
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    remove();
  };
  const onUp = () => {
    clearTimeout(timer);
    timer = setTimeout(remove, GRACE_MS);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('mouseup', onUp, true);
}
