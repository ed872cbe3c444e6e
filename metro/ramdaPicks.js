// The two functions the HTML renderer imports from ramda's index; the rest of
// its imports already name single files. Reaching the index would bundle all
// of ramda (~130 KB); these are the same files its other imports use.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
