/** A leader as the module record names them; only the name is read. */
interface NamedLeader {
  name?: string | null;
}

const normalName = (text: string): string => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * A module's title without its trailing part "with <leader>", which names the
 * leader shown in the byline below it. The cut is at the last word "with"
 * (lower case only) whose following words are the name of one of the module's
 * thought leaders (letter case and runs of blanks aside); a title in which
 * "with" is followed by anything else ("Leading with Purpose") is shown whole.
 */
export const shortenModuleTitle = (
  title: string | null | undefined,
  thoughtLeaders?: readonly (NamedLeader | null | undefined)[] | null,
): string => {
  const words = String(title ?? '').split(' ');
  const names = new Set(
    (Array.isArray(thoughtLeaders) ? thoughtLeaders : [])
      .map((leader) => (typeof leader?.name === 'string' ? normalName(leader.name) : ''))
      .filter((name) => name !== ''),
  );
  if (names.size === 0) return words.join(' ');
  for (let at = words.lastIndexOf('with'); at !== -1; at = at === 0 ? -1 : words.lastIndexOf('with', at - 1)) {
    if (names.has(normalName(words.slice(at + 1).join(' ')))) return words.slice(0, at).join(' ');
  }
  return words.join(' ');
};
