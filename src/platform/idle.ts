/** Calls `work` in the next idle moment where the platform tells of them, else on the next turn. */
export const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
};
