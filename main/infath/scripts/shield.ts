// The input shield laid over a portal page while a job drives it: a transparent element over
// the whole viewport, above everything, that takes every pointer event and shows a busy
// cursor. Added once per page; a page whose root element is not there yet gets it as soon as
// the document is parsed.
export const SHIELD_ID = 'dlfr-shield';

export const SHIELD_JS = `(() => {
  const add = () => {
    if (document.getElementById(${JSON.stringify(SHIELD_ID)}) || !document.documentElement) return;
    const s = document.createElement('div');
    s.id = ${JSON.stringify(SHIELD_ID)};
    s.style.cssText = 'position:fixed;inset:0;z-index:2147483647;cursor:progress;background:transparent;pointer-events:auto';
    document.documentElement.appendChild(s);
  };
  if (document.documentElement) add();
  else document.addEventListener('DOMContentLoaded', add, { once: true });
})()`;

export const UNSHIELD_JS = `(() => {
  const s = document.getElementById(${JSON.stringify(SHIELD_ID)});
  if (s) s.remove();
})()`;
