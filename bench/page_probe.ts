/**
 * Timing probes that run inside the measured page. `installPageProbe` is handed to Playwright as
 * an init script, so it must not use anything from its module: Playwright sends only its source.
 */

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export interface TapTiming {
  /** From the click's event time to the first animation frame that shows the awaited text. */
  readonly ms: number;
  /** The longest main-thread task (over 50 ms, as the browser reports them) in that span. */
  readonly longestTaskMs: number | undefined;
  /**
   * The tap's input task: the longest of its events (pointer down and up, click) from its input
   * to the end of its handlers (event timing; only events over 16 ms are reported).
   */
  readonly inputTaskMs: number | undefined;
  /**
   * From the click's event time to the first animation frame in which the awaited text is
   * readable: its element and every ancestor together at an opacity of at least 0.95.
   */
  readonly readableMs: number;
}

export interface PageProbe {
  /** `performance.now()` of the first animation frame in which the ready text is shown. */
  readonly ready: Promise<number>;
  /**
   * The same for the live screen: the ready text shown and no screen of the build's left
   * (`[data-static]`), so its controls answer taps. The same as `ready` on a page without one.
   */
  readonly live: Promise<number>;
  /** Starts watching for the next click and for `text`; `armed` then settles with the timing. */
  arm(text: string): void;
  armed: Promise<TapTiming> | undefined;
}

declare global {
  interface Window {
    benchProbe?: PageProbe;
  }
}

export function installPageProbe(readyText: string): void {
  const longTasks: LongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }
  const events: { start: number; end: number }[] = [];
  const tapEventNames = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
  // The DOM typings do not know the event entries' threshold yet.
  const eventTiming = { type: 'event', buffered: true, durationThreshold: 16 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (tapEventNames.includes(entry.name))
          events.push({ start: entry.startTime, end: entry.processingEnd });
      }
    }).observe(eventTiming);
  } catch {
    // No event timing in this browser: the figure stays empty.
  }

  // An element whose own text is exactly `text`; evaluated once per frame, so it stays cheap.
  const elementWith = (text: string): Node | null =>
    document.evaluate(
      `//*[text()[normalize-space(.)="${text}"]]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;

  // The opacity the element is drawn with: its own times that of every ancestor (animated too).
  const drawnOpacity = (node: Node): number => {
    let opacity = 1;
    for (let element = node.parentElement; element !== null; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return node instanceof Element ? opacity * Number(getComputedStyle(node).opacity) : opacity;
  };

  const frameWhen = (test: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const poll = () => {
        if (test()) resolve(performance.now());
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });

  const frameWith = (text: string): Promise<number> => frameWhen(() => elementWith(text) !== null);

  const readableFrameWith = (text: string): Promise<number> =>
    frameWhen(() => {
      const node = elementWith(text);
      return node !== null && drawnOpacity(node) >= 0.95;
    });

  const nextClick = (): Promise<number> =>
    new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          resolve(event.timeStamp);
        },
        { capture: true, once: true },
      );
    });

  const settle = (ms: number) =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    });

  const probe: PageProbe = {
    ready: frameWith(readyText),
    live: frameWhen(
      () => elementWith(readyText) !== null && document.querySelector('[data-static]') === null,
    ),
    armed: undefined,
    arm(text) {
      const clicked = nextClick();
      const shown = frameWith(text);
      const readable = readableFrameWith(text);
      probe.armed = (async () => {
        const start = await clicked;
        const end = await shown;
        const readableAt = await readable;
        // Long-task entries are delivered after the task; give them a moment to arrive.
        await settle(200);
        const during = longTasks.filter(
          (task) => task.start < end && task.start + task.duration > start,
        );
        const longest =
          during.length === 0 ? undefined : Math.max(...during.map((t) => t.duration));
        // The pointer went down shortly before the click; its events belong to the tap.
        const tapEvents = events.filter(
          (event) => event.start > start - 500 && event.start <= start,
        );
        // Each event's wait for the thread and its handlers; a queued event waits for the one before.
        const inputTask =
          tapEvents.length === 0
            ? undefined
            : Math.max(...tapEvents.map((event) => event.end - event.start));
        return {
          ms: end - start,
          longestTaskMs: longest,
          inputTaskMs: inputTask,
          readableMs: readableAt - start,
        };
      })();
    },
  };
  window.benchProbe = probe;
}

/**
 * The init script for a page: `installPageProbe` applied to `readyText`. tsx keeps function names
 * through a `__name` helper that the page lacks, so the script brings a stand-in.
 */
export function pageProbeScript(readyText: string): string {
  return `var __name = (fn) => fn;\n(${installPageProbe.toString()})(${JSON.stringify(readyText)});`;
}
