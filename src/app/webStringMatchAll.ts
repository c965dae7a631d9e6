// The web build's stand-in for the `string.prototype.matchall` package, which the mention
// parser requires and which brings a whole library of ECMAScript helpers with it: the
// browser's own String.prototype.matchAll, called the package's way.
export default function matchAll(
  text: string,
  pattern: RegExp,
): RegExpStringIterator<RegExpExecArray> {
  return String.prototype.matchAll.call(text, pattern);
}
