// The benchmark's in-page probe, installed before any script of the page runs. It records, in the
// page's own clock (performance.now()), when chosen elements first become visible, the last tap,
// event-timing entries, long tasks, the paint that follows a key press, and on request the frames. Kept self-contained:
// Playwright sends the function's source to the page.

/** @param {{ watch: string[] }} options selectors to watch from the first frame on */
export function installProbe({ watch }) {
  const probe = {
    /** Selector → the time of the first frame in which a matching element was visible. */
    seen: {},
    /** Time stamp of the last pointerdown. */
    pointerDownAt: null,
    /** Time stamp of the last press of the Enter key (a keyboard's search or send action). */
    enterDownAt: null,
    /** Time from the last click to the paint after it (a fallback for event timing's 16 ms floor). */
    clickToPaint: null,
    /** Event-timing entries of interactions. */
    events: [],
    /** Long tasks: [start, duration]. */
    longTasks: [],
    /** The key press being traced: its time stamp, the last change it caused, the paint after that. */
    key: null,
  };
  window.__bench = probe;

  /**
   * Frame recording: between `startFrames` and `stopFrames` every animation frame's time stamp is
   * noted; `stopFrames` gives the longest gap between two frames and the number of frames.
   */
  probe.frames = null;
  probe.startFrames = () => {
    const frames = { last: null, longest: 0, count: 0, running: true };
    probe.frames = frames;
    const tick = (t) => {
      if (!frames.running) return;
      if (frames.last !== null) frames.longest = Math.max(frames.longest, t - frames.last);
      frames.last = t;
      frames.count++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  probe.stopFrames = () => {
    const frames = probe.frames;
    if (frames === null) throw new Error('no frame recording runs');
    frames.running = false;
    probe.frames = null;
    return { longest: frames.longest, count: frames.count };
  };

  /** Calls back after the next frame has been painted. */
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });

  const isVisible = (element) => {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  /**
   * Starts looking for a visible match of the selector (whose text is `text`, when given) in every
   * frame until one is found; it is noted under `key` (the selector by default).
   */
  probe.watch = (selector, text = null, key = selector) => {
    probe.seen[key] = null;
    const look = () => {
      let matches = [...document.querySelectorAll(selector)];
      if (text !== null) matches = matches.filter((element) => element.textContent?.trim() === text);
      const limit = Math.min(matches.length, 50);
      for (let i = 0; i < limit; i++) {
        if (isVisible(matches[i])) {
          probe.seen[key] = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  /**
   * Starts looking in every frame for a canvas of the selector that is in the page and has its size
   * (below the fold counts): a chart drawn; noted under `key`.
   */
  probe.watchCanvas = (selector, key) => {
    probe.seen[key] = null;
    const look = () => {
      const canvas = document.querySelector(selector);
      if (canvas !== null && canvas.width > 0) {
        probe.seen[key] = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  for (const selector of watch) probe.watch(selector);

  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') probe.enterDownAt = event.timeStamp;
    },
    true,
  );
  addEventListener(
    'pointerdown',
    (event) => {
      probe.pointerDownAt = event.timeStamp;
      probe.clickToPaint = null;
    },
    true,
  );
  addEventListener(
    'click',
    () => {
      const start = probe.pointerDownAt;
      if (start !== null) afterNextPaint((t) => (probe.clickToPaint = t - start));
    },
    true,
  );

  const observe = (type, onEntry, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // An entry type this browser lacks: that measure falls back.
    }
  };
  observe(
    'event',
    (e) => {
      if (e.interactionId > 0) {
        probe.events.push({
          name: e.name,
          interactionId: e.interactionId,
          start: e.startTime,
          duration: e.duration,
        });
      }
    },
    { durationThreshold: 16 },
  );
  observe('longtask', (e) => probe.longTasks.push([e.startTime, e.duration]));

  // Key presses: the press (keydown, or beforeinput for text typed without a key of the layout),
  // every change of the watched subtree and of the field it causes, and the paint after the last one.
  const keyStart = (event) => {
    if (probe.key !== null && probe.key.t0 === null) probe.key.t0 = event.timeStamp;
  };
  const changed = () => {
    const key = probe.key;
    if (key === null || key.t0 === null) return;
    const at = performance.now();
    key.last = at;
    afterNextPaint((t) => {
      if (key.last === at) key.painted = t;
    });
  };
  addEventListener('keydown', keyStart, true);
  addEventListener('beforeinput', keyStart, true);
  addEventListener('input', changed, true);
  /** Traces the next key press, counting changes under the element of `selector`. */
  probe.armKey = (selector) => {
    probe.key = { t0: null, last: null, painted: null };
    probe.keyObserver?.disconnect();
    const root = document.querySelector(selector);
    if (root === null) throw new Error(`${selector} is not on the page`);
    probe.keyObserver = new MutationObserver(changed);
    probe.keyObserver.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
}
