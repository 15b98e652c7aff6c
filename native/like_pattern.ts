/**
 * Matches a key against a LIKE-style pattern in code: "%" stands for any run of characters
 * (none included), "_" for exactly one, everything else for itself, ASCII letters in either
 * case. The pattern never reaches a query language, so it can't change what a query does.
 */
export function likeMatches(pattern: string, key: string): boolean {
  const p = [...pattern];
  const k = [...key];
  // Greedy match with backtracking to the last "%": linear for the patterns the app sends.
  let pi = 0;
  let ki = 0;
  let starP = -1;
  let starK = 0;
  while (ki < k.length) {
    const c = p[pi];
    if (c === "%") {
      starP = pi++;
      starK = ki;
    } else if (c !== undefined && (c === "_" || sameChar(c, k[ki]!))) {
      pi++;
      ki++;
    } else if (starP >= 0) {
      pi = starP + 1;
      ki = ++starK;
    } else {
      return false;
    }
  }
  while (p[pi] === "%") pi++;
  return pi === p.length;
}

function sameChar(a: string, b: string): boolean {
  return a === b || (a.length === 1 && /[a-z]/i.test(a) && a.toLowerCase() === b.toLowerCase());
}
