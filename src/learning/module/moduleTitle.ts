/**
 * A module's title without the part after its last word "with" (lower case
 * only), which names the leader shown in the byline below it.
 */
export const shortenModuleTitle = (title: string | null | undefined): string => {
  const words = String(title ?? '').split(' ');
  const at = words.lastIndexOf('with');
  return at === -1 ? words.join(' ') : words.slice(0, at).join(' ');
};
