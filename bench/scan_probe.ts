/**
 * A probe inside the scanning page, for the scan benchmark: when the tap came, when the camera
 * opened, when each picture crossed to the zone worker, when the date showed, and the long
 * main-thread tasks. Handed to Playwright as an init script, so it uses nothing from its module.
 */

export interface ScanTimeline {
  readonly clickAt: number | undefined;
  readonly cameraAt: number | undefined;
  /** `performance.now()` of each picture handed to the zone worker. */
  readonly pictures: readonly number[];
  readonly shownAt: number | undefined;
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
}

declare global {
  interface Window {
    scanTimeline?: () => ScanTimeline;
  }
}

export function installScanProbe(): void {
  let clickAt: number | undefined;
  let cameraAt: number | undefined;
  let shownAt: number | undefined;
  const pictures: number[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }
  document.addEventListener(
    'click',
    (event) => {
      clickAt ??= event.timeStamp;
    },
    { capture: true },
  );
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    cameraAt ??= performance.now();
    return stream;
  };
  const post = Reflect.get(Worker.prototype, 'postMessage') as (
    this: Worker,
    ...args: unknown[]
  ) => void;
  Reflect.set(Worker.prototype, 'postMessage', function (this: Worker, ...args: unknown[]) {
    const [message] = args;
    if (typeof message === 'object' && message !== null) {
      if (Reflect.get(message, 'kind') === 'analyse') pictures.push(performance.now());
    }
    post.apply(this, args);
  });
  const poll = () => {
    if (shownAt === undefined && document.body.innerText.includes('Erkanntes Geburtsdatum')) {
      shownAt = performance.now();
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  window.scanTimeline = () => ({ clickAt, cameraAt, pictures, shownAt, longTasks });
}

/** The init script: `installScanProbe` with a stand-in for tsx's `__name` helper. */
export function scanProbeScript(): string {
  return `var __name = (fn) => fn;\n(${installScanProbe.toString()})();`;
}
