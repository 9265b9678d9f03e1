// The Node.js release the project asks for (package.json "engines") against the one running.

/**
 * One line saying the running Node.js is older than `wanted` asks, or undefined when it is new enough (or the
 * range is not a plain ">=N").
 * @param {unknown} wanted package.json's engines.node, such as ">=22"
 * @param {string} running process.versions.node, such as "20.20.2"
 * @returns {string | undefined}
 */
export function olderNodeNotice(wanted, running) {
  const least = typeof wanted === 'string' ? /^\s*>=\s*(\d+)\s*$/.exec(wanted)?.[1] : undefined;
  const major = Number.parseInt(running, 10);
  if (least === undefined || !Number.isFinite(major) || major >= Number(least)) return undefined;
  return `Node.js ${running} is older than the Node.js ${least} this project asks for (npm's EBADENGINE warnings say so too): it still runs; install Node.js ${least} or newer.`;
}
