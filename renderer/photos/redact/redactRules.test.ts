import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  burnRect, fitScale, imageScale, introSeen, isPdfFile, isWebAddress, keptBox, pageDisplayWidth, pdfFailureMessage, pdfPageScale, raceTimeout,
  rememberIntro, spanBox, storedExtension, surveyKind, surveyObjectPath, surveyUploadType, timeoutMessage, zoomIn, zoomOut,
} from './redactRules';

describe('which chosen files are taken, and under what name and type they are stored', () => {
  // Either the type or the name is enough, so "scan" passes by its type alone and "PLAN.PDF" by
  // its name alone. A bare "pdf" fails because the name must end with the point as well.
  it.each([
    [{ name: 'plan.pdf', type: 'application/pdf' }, true],
    [{ name: 'PLAN.PDF', type: '' }, true],
    [{ name: 'scan', type: 'application/x-pdf' }, true],
    [{ name: 'plan.pdf.png', type: 'image/png' }, false],
    [{ name: 'pdf', type: '' }, false],
  ])('isPdfFile(%o) is %s', (file, pdf) => {
    expect(isPdfFile(file)).toBe(pdf);
  });

  // An empty type is what hands the decision to the extension: "scan.JPG" is lowered to "jpg" and
  // found among the raster extensions, while "svg" is not.
  it.each([
    [{ name: 'plan.pdf', type: 'application/pdf' }, 'pdf'],
    [{ name: 'Plan.PDF', type: '' }, 'pdf'],
    [{ name: 'scan.png', type: 'image/png' }, 'image'],
    [{ name: 'scan.JPG', type: '' }, 'image'],
    // the picker's accept list is a hint only: anything that is no PDF or raster image is refused
    [{ name: 'plan.svg', type: 'image/svg+xml' }, null],
    [{ name: 'plan.svg', type: '' }, null],
    [{ name: 'page.html', type: 'text/html' }, null],
    // a type wins over the name, so an HTML page named .pdf is no PDF
    [{ name: 'plan.pdf', type: 'text/html' }, null],
    [{ name: 'notes.txt', type: '' }, null],
  ])('surveyKind(%o) is %s', (file, kind) => {
    expect(surveyKind(file)).toBe(kind);
  });

  // An extension survives when it maps to the same content type as the file's own type, so "jpeg"
  // stays for image/jpeg. "scan" has no point, so the whole name is looked up, matches nothing,
  // and image/pjpeg supplies "jpg".
  it.each([
    [{ name: 'Plan.PDF', type: 'application/pdf' }, 'pdf', 'pdf'],
    [{ name: 'plan', type: 'application/pdf' }, 'pdf', 'pdf'],
    [{ name: 'Scan.JPEG', type: 'image/jpeg' }, 'image', 'jpeg'],
    [{ name: 'scan.PNG', type: '' }, 'image', 'png'],
    // the name says one kind and the type another: the type's own extension, never "pdf" for an image
    [{ name: 'scan.pdf', type: 'image/png' }, 'image', 'png'],
    [{ name: 'scan.jpg', type: 'image/webp' }, 'image', 'webp'],
    [{ name: 'scan', type: 'image/pjpeg' }, 'image', 'jpg'],
  ] as const)('a file %o kept as it is gets the extension of its kind %s: %s', (file, kind, ext) => {
    expect(storedExtension(file, kind)).toBe(ext);
  });

  // An extension that cleans down to "pdf" overrides the blob's type. The fallback to "pdf"
  // applies twice: before cleaning for an empty extension, and after it for "..", which has no
  // letter or digit left. The unknown "xyz" keeps its extension and gets the JPEG type only
  // because the blob names none.
  it.each([
    ['pdf', '', { ext: 'pdf', type: 'application/pdf' }],
    ['', 'image/jpeg', { ext: 'pdf', type: 'application/pdf' }],
    ['P.D-F', 'image/png', { ext: 'pdf', type: 'application/pdf' }],
    ['jpg', 'image/jpeg', { ext: 'jpg', type: 'image/jpeg' }],
    ['png', '', { ext: 'png', type: 'image/png' }],
    ['xyz', '', { ext: 'xyz', type: 'image/jpeg' }],
    ['..', '', { ext: 'pdf', type: 'application/pdf' }],
  ])('an upload of extension %j and blob type %j is stored as %o', (ext, type, want) => {
    expect(surveyUploadType(ext, type)).toEqual(want);
  });

  // An empty _id counts as absent, and index 0 must still appear as "0". In "../other/x" both
  // points and both slashes turn into "_", which gives "___other_x" and leaves a single slash in
  // the path.
  it('the object path names the auction (or misc) and the asset by _id, else by index; an _id cannot add a folder', () => {
    expect(surveyObjectPath('auc-1', '3f2a-9', 4, 1700000000000, 'pdf')).toBe('auc-1/survey-3f2a-9-1700000000000.pdf');
    expect(surveyObjectPath(null, undefined, 4, 5, 'jpg')).toBe('misc/survey-4-5.jpg');
    expect(surveyObjectPath('', '', 0, 5, 'jpg')).toBe('misc/survey-0-5.jpg');
    expect(surveyObjectPath('a', '../other/x', 1, 5, 'pdf')).toBe('a/survey-___other_x-5.pdf');
  });

  it.each([
    ['https://store.example/object/public/auction-images/a/survey-1-2.pdf', true],
    ['http://127.0.0.1:5400/storage/v1/object/public/x.pdf', true],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['', false],
    [null, false],
    ['javascript:alert(1)', false],
  ])('the answer %j is a stored address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('zoom and fit of the editing view', () => {
  it('zoom steps by 1.25 rounded to two decimals, within 0.5 and 4', () => {
    // Feeds each rounded result into the next step, as repeated button presses would. Going up,
    // 1.25 × 1.25 = 1.5625 is rounded to 1.56, and the next step starts from 1.56. Past the limit
    // the value stays put: 3.81 × 1.25 is cut to 4, and 0.51 / 1.25 is raised to 0.5.
    const walk = (step: (z: number) => number) => {
      const seen: number[] = [];
      let z = 1;
      for (let i = 0; i < 8; i++) seen.push((z = step(z)));
      return seen;
    };
    expect(walk(zoomIn)).toEqual([1.25, 1.56, 1.95, 2.44, 3.05, 3.81, 4, 4]);
    expect(walk(zoomOut)).toEqual([0.8, 0.64, 0.51, 0.5, 0.5, 0.5, 0.5, 0.5]);
  });

  it('zoom 1 fits a page whole: the width and the height both bound it, and several pages leave room for captions', () => {
    // 1000 × 700 view: 960 × 664 available for one page, 960 × 646 for several
    expect(fitScale(1000, 700, 1200, 1600, 1)).toBeCloseTo(664 / 1600);
    expect(fitScale(1000, 700, 1200, 1600, 3)).toBeCloseTo(646 / 1600);
    // Here the width decides: 960 / 1600 = 0.6 is smaller than 664 / 600.
    expect(fitScale(1000, 700, 1600, 600, 1)).toBeCloseTo(960 / 1600);
    // a tiny view still lays pages out at 200 px
    expect(fitScale(100, 100, 400, 400, 1)).toBe(0.5);
    // 1200 × 0.415 = 498 exactly; the zoomed width below is rounded to a whole pixel.
    expect(pageDisplayWidth(1200, 664 / 1600, 1)).toBe(498);
    expect(pageDisplayWidth(1200, 664 / 1600, 2.44)).toBe(Math.round(1200 * (664 / 1600) * 2.44));
    // The product is only 25 px, so the minimum width of 120 takes over.
    expect(pageDisplayWidth(100, 0.5, 0.5)).toBe(120);
  });

  it('page rasters keep to 1800 px on the longer side; PDF pages to three times their points; images are never enlarged', () => {
    // 1800 / 842 is about 2.14, below the limit of three, so the pixel limit decides. For 300 ×
    // 400 points it would be 4.5, and the limit of three decides instead.
    expect(pdfPageScale(595, 842)).toBeCloseTo(1800 / 842);
    expect(pdfPageScale(300, 400)).toBe(3);
    expect(imageScale(3600, 1200)).toBe(0.5);
    expect(imageScale(800, 600)).toBe(1);
  });
});

describe('boxes', () => {
  it('a drag spans its two points in either direction, clamped to the page', () => {
    // The sides come from subtracting fractions, which floating point need not give exactly, hence
    // closeTo. The second drag is clamped before it is measured: 1.7 becomes 1 and -0.3 becomes 0,
    // so both sides are 0.5.
    expect(spanBox({ x: 0.8, y: 0.9 }, { x: 0.2, y: 0.5 })).toEqual({ x: 0.2, y: 0.5, w: expect.closeTo(0.6), h: expect.closeTo(0.4) });
    expect(spanBox({ x: 0.5, y: 0.5 }, { x: 1.7, y: -0.3 })).toEqual({ x: 0.5, y: 0, w: 0.5, h: 0.5 });
  });

  // The comparison is strict and both sides must pass: 0.01 × 400 is exactly 4 px, so that box is
  // dropped although it is 300 px high.
  it('a box of 4 px or less either way on screen is not kept', () => {
    expect(keptBox({ x: 0, y: 0, w: 0.01, h: 0.5 }, 400, 600)).toBe(false); // 4 px wide
    expect(keptBox({ x: 0, y: 0, w: 0.5, h: 4 / 600 }, 400, 600)).toBe(false);
    expect(keptBox({ x: 0, y: 0, w: 0.0125, h: 0.0125 }, 400, 600)).toBe(true); // 5 × 7.5 px
  });

  it('every pixel a box touches is burned', () => {
    expect(burnRect({ x: 0.101, y: 0.2, w: 0.2, h: 0.333 }, 1000, 100)).toEqual({ x: 101, y: 20, w: 200, h: 34 });
    expect(burnRect({ x: 0.5, y: 0.5, w: 0.0001, h: 0.0001 }, 1000, 1000)).toEqual({ x: 500, y: 500, w: 1, h: 1 });
  });
});

describe('time-outs and the first-use flag', () => {
  // Runs even when a test fails halfway, so the fake clock cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('a step that never answers fails with its message after 25 s; one that answers in time keeps its answer', async () => {
    vi.useFakeTimers();
    const hung = raceTimeout(new Promise<never>(() => undefined), 25_000, 'late');
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const caught = hung.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(24_999);
    // One millisecond before the limit the timer is still pending, so the step has not failed
    // early.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBe('late');
    await expect(raceTimeout(Promise.resolve(7), 25_000, 'late')).resolves.toBe(7);
    // The step that answered in time must also clear its timer, or a 25 s timer would stay behind
    // after each quick step.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A time-out is recognised by the word its message starts with, so the wording of timeoutMessage
  // and the check in pdfFailureMessage must change together. A password error is told by its name
  // property, which is why a plain Error with that name set is enough here.
  it('a PDF the renderer refuses is said in Arabic; a time-out keeps its own message', () => {
    expect(pdfFailureMessage(new Error('Invalid PDF structure.'))).toMatch(/^تعذّر قراءة ملف PDF: الملف تالف/);
    expect(pdfFailureMessage(Object.assign(new Error('No password given'), { name: 'PasswordException' }))).toMatch(/^الملف محمي بكلمة مرور/);
    expect(pdfFailureMessage(new Error(timeoutMessage('فتح الصفحة 2')))).toBe('تعذّر فتح الصفحة 2 — جرّب رفع الملف بدون حجب أو ارفع صورة بدلًا من PDF');
  });

  it('a storage that cannot be read counts as not seen, and one that refuses a write is ignored', () => {
    // Throws while the storage is being fetched, before any getItem or setItem. Both functions
    // take a getter rather than the storage itself so that their try block covers this step too.
    const broken = () => {
      throw new Error('denied');
    };
    expect(introSeen(broken)).toBe(false);
    expect(() => rememberIntro(broken)).not.toThrow();
    const map = new Map<string, string>();
    // Like a real Storage, it answers null for a key that was never set.
    const store = { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
    expect(introSeen(() => store)).toBe(false);
    rememberIntro(() => store);
    expect(introSeen(() => store)).toBe(true);
  });
});
