// The benchmark's two conditions and the in-page script that records when
// each start-up milestone is first drawn; shared by run.mjs and trace.mjs.

export const CONDITIONS = [
  {
    name: 'throttled: 1.6 Mbit/s, 150 ms RTT, CPU 4× slower',
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    },
    cpu: 4,
    goals: { splash: 3000, login: 6000 },
  },
  { name: 'loopback', network: null, cpu: 1, goals: { splash: 500, login: null } },
];

// Records, in the page, when each milestone is first drawn (the frame after it
// enters the document). Cheap checks only: the observer runs on every change.
export const MARKS_SCRIPT = `
(() => {
  const marks = (window.__startMarks = {});
  const mark = (name) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  document.addEventListener('loadeddata', () => mark('clip'), true);
  const observer = new MutationObserver(() => {
    if (!('splash' in marks) && document.querySelector('[aria-label="启动页"]')) mark('splash');
    if (!('login' in marks) && document.querySelector('[aria-label="手机号"]')) mark('login');
  });
  observer.observe(document, { subtree: true, childList: true });
})();
`;
