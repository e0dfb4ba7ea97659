// What the bench puts into every page before the app's own scripts: timers that read the page
// from inside, so Playwright's own round trips stay out of the figures.

type Watch = {
  selector: string;
  text?: string;
  /** Elements already there when the watch began, and their markup. */
  before: Set<Element | string>;
  resolve: (at: number) => void;
};

export type BenchHooks = {
  /** When each selector of `first` was first in the page, in ms since navigation. */
  firstSeen: Record<string, number>;
  /** Time stamps of the latest press, the latest picked file and the latest key down. */
  lastPointer: number;
  lastChange: number;
  lastKey: number;
  /**
   * Starts waiting for a new visible element of `selector`, or with `text`, for one whose markup
   * holds `text` and differs from all there at the start.
   */
  arm(key: string, selector: string, text?: string): void;
  /** The time the element of an armed watch appeared. */
  done: Record<string, Promise<number>>;
};

/** Runs in the page; `first` are the selectors whose first appearance is kept. */
export function installHooks(first: string[]) {
  const w = window as unknown as { __bench: BenchHooks };
  const watches: Watch[] = [];
  const shown = (el: Element) => el.checkVisibility();
  // Screens left behind stay in the page under the one in front, and their lists may still draw.
  const onTop = (el: Element) => {
    const box = el.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 10), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return box.bottom > 0 && box.top < innerHeight && hit !== null && el.contains(hit);
  };
  const matches = (selector: string, text?: string) =>
    Array.from(document.querySelectorAll(selector)).filter(
      (el) => shown(el) && (!text || el.outerHTML.includes(text)),
    );
  const hooks: BenchHooks = {
    firstSeen: {},
    lastPointer: 0,
    lastChange: 0,
    lastKey: 0,
    done: {},
    arm(key, selector, text) {
      const before = new Set<Element | string>();
      for (const el of matches(selector, text)) before.add(el).add(el.outerHTML);
      hooks.done[key] = new Promise((resolve) => watches.push({ selector, text, before, resolve }));
      check();
    },
  };
  const pending = () => watches.length > 0 || first.some((s) => !(s in hooks.firstSeen));
  function check() {
    if (!pending()) return;
    const now = performance.now();
    for (const selector of first) {
      if (!(selector in hooks.firstSeen) && document.querySelector(selector)) {
        hooks.firstSeen[selector] = now;
      }
    }
    for (const watch of [...watches]) {
      // With a text, a changed element counts (a picture put into its slot); else only new ones.
      const fresh = matches(watch.selector, watch.text).find(
        (el) => (watch.text ? !watch.before.has(el.outerHTML) : !watch.before.has(el)) && onTop(el),
      );
      if (fresh) {
        watches.splice(watches.indexOf(watch), 1);
        watch.resolve(now);
      }
    }
  }
  w.__bench = hooks;
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  window.addEventListener('pointerdown', (e) => (hooks.lastPointer = e.timeStamp), true);
  window.addEventListener('change', (e) => (hooks.lastChange = e.timeStamp), true);
  window.addEventListener('keydown', (e) => (hooks.lastKey = e.timeStamp), true);
}

/**
 * Scrolls the visible element of `testId` down at `speed` px/s for `ms`, from its top, and gives
 * the time stamp of every animation frame meanwhile.
 */
export function scrollSteadily([testId, speed, ms]: [string, number, number]): Promise<number[]> {
  const el = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find((e) =>
    e.checkVisibility(),
  );
  if (!el) throw new Error(`no visible ${testId}`);
  el.scrollTop = 0;
  return new Promise((resolve) => {
    const stamps: number[] = [];
    let start = -1;
    const frame = (t: number) => {
      if (start < 0) start = t;
      stamps.push(t);
      el.scrollTop = ((t - start) * speed) / 1000;
      if (t - start < ms) requestAnimationFrame(frame);
      else resolve(stamps);
    };
    requestAnimationFrame(frame);
  });
}

/** A photo-like JPEG (gradients and fine noise, which a real photo's decoder also pays for). */
export function photoJpeg([width, height]: [number, number]): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const ground = ctx.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, '#2d6a4f');
  ground.addColorStop(1, '#f4a261');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  const noise = ctx.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 48) - 24;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  ctx.putImageData(noise, 0, 0);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob!);
      },
      'image/jpeg',
      0.9,
    ),
  );
}

/** The reference resize: a file input whose picked JPEG is drawn at 1000 × 750 and made a PNG. */
export function installReferenceResize() {
  const w = window as unknown as { __benchReference?: number };
  const input = document.createElement('input');
  input.type = 'file';
  input.id = 'bench-reference';
  input.style.display = 'none';
  document.body.append(input);
  input.addEventListener('change', async (event) => {
    const file = input.files![0];
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 750;
    canvas.getContext('2d')!.drawImage(image, 0, 0, 1000, 750);
    await new Promise((done) => canvas.toBlob(done, 'image/png'));
    URL.revokeObjectURL(url);
    w.__benchReference = performance.now() - event.timeStamp;
  });
}

/**
 * Starts waiting, under `key`, for the first card of the coupon list on screen to show `title`:
 * the list draws its rows by position, so the first row's title changes in place.
 */
export function armFirstCard([key, title]: [string, string]) {
  const w = window as unknown as { __bench: BenchHooks };
  const first = () => {
    const lists = Array.from(document.querySelectorAll('[data-testid="coupon-list"]'));
    const list = lists.find((el) => el.checkVisibility());
    return list?.querySelector('[data-testid="coupon-card-title"]')?.textContent;
  };
  w.__bench.done[key] = new Promise((resolve) => {
    if (first() === title) return resolve(performance.now());
    const watch = new MutationObserver(() => {
      // The time of the change, before the look at the page: that look makes the browser work
      // out the page's styles, which takes longer the larger the page.
      const now = performance.now();
      if (first() !== title) return;
      watch.disconnect();
      resolve(now);
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
  });
}
