// Replies a test scripts ahead of the real handlers: delays, errors, raw envelopes, dropped connections
// (before the handler, `networkError`, or after it did its work, `loseAnswer`).

function validRule(rule) {
  if (!rule || typeof rule !== 'object') throw new TypeError('script(rule) needs a rule object');
  const { path } = rule;
  if (typeof path !== 'string' && !(path instanceof RegExp)) throw new TypeError('script(rule) needs a path (string or RegExp)');
  const times = rule.times ?? 1;
  if (!(times > 0)) throw new TypeError('script(rule): times must be above 0');
  return { ...rule, method: rule.method?.toUpperCase(), remaining: times };
}

function pathMatches(rulePath, path) {
  if (typeof rulePath === 'string') return rulePath === path;
  rulePath.lastIndex = 0;
  return rulePath.test(path);
}

export function createScriptedReplies() {
  let rules = [];
  return {
    add(rule) {
      rules.push(validRule(rule));
    },
    /** The first live rule for this request, which spends one of its turns; undefined when none. */
    take(method, path) {
      const rule = rules.find(
        (candidate) => candidate.remaining > 0 && (!candidate.method || candidate.method === method) && pathMatches(candidate.path, path),
      );
      if (!rule) return undefined;
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules = rules.filter((candidate) => candidate !== rule);
      return rule;
    },
    clear() {
      rules = [];
    },
  };
}

/** The answer a rule gives in place of the real handler, or null when it only delays. */
export function scriptedAnswer(rule) {
  if (rule.status === undefined && rule.body === undefined) return null;
  const status = rule.status ?? 200;
  const headers = rule.headers && typeof rule.headers === 'object' ? { ...rule.headers } : {};
  if (rule.body !== undefined) return { status, body: rule.body, headers };
  return {
    status,
    body: status >= 400 ? { error: { code: 'SCRIPTED_FAILURE', message: `模拟服务错误（${status}）` } } : {},
    headers,
  };
}
