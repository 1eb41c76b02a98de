// Reads Objective-C source as text, well enough to prove which names native code uses: the class methods
// that a header declares for a class, the selectors that a source sends to a class, and the Swift names
// that a header declares (NS_SWIFT_NAME). Comments and string literals are blanked first, so that a name in
// a comment proves nothing.

/** The source with comments and string literals blanked out (offsets kept). */
export function codeOnly(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (text) => text.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, (text) => ' '.repeat(text.length))
    .replace(/@?"(?:[^"\\\n]|\\.)*"/g, (text) => `"${' '.repeat(text.length - 2)}"`);
}

/**
 * `+ (void)startSdkWithAppId:(NSString *)appid appKey:(...)key ...;` -> `startSdkWithAppId:appKey:`; what
 * follows the last argument (availability and Swift-name macros) holds no `name:(type)arg` and is passed over.
 */
function selectorOfDeclaration(declaration) {
  const body = declaration.replace(/^[+-]\s*\([^)]*\)\s*/, '');
  const keywords = [...body.matchAll(/(\w+)\s*:\s*\((?:[^()]|\([^()]*\))*\)\s*\w+/g)].map(
    ([, name]) => `${name}:`,
  );
  return keywords.length > 0 ? keywords.join('') : body.match(/^\w+/)?.[0];
}

/** The class methods (`+`) declared in `@interface className ... @end` of a header. */
export function declaredClassMethods(header, className) {
  const code = codeOnly(header);
  const declared = new Set();
  for (const [, body] of code.matchAll(
    new RegExp(`@interface\\s+${className}\\b[^\\n]*\\n([\\s\\S]*?)@end`, 'g'),
  )) {
    for (const [declaration] of body.matchAll(/^\s*\+\s*\([^;]*;/gm)) {
      const selector = selectorOfDeclaration(declaration.trim());
      if (selector) declared.add(selector);
    }
  }
  return declared;
}

/** The selector of the message that starts right after `[receiver`, at `start` (just past the receiver). */
function selectorOfMessage(code, start) {
  let depth = 0;
  let index = start;
  let keywords = '';
  let first = null;
  for (; index < code.length; index += 1) {
    const char = code[index];
    if (char === '[' || char === '(' || char === '{') depth += 1;
    else if (char === ')' || char === '}') depth -= 1;
    else if (char === ']') {
      if (depth === 0) break;
      depth -= 1;
    } else if (depth === 0) {
      const word = code.slice(index).match(/^(\w+)(\s*:)?/);
      if (word && !/\w/.test(code[index - 1])) {
        first ??= word[1];
        if (word[2] && code[index + word[0].length] !== ':') keywords += `${word[1]}:`;
        index += word[0].length - 1;
      }
    }
  }
  return keywords || first;
}

/** Every selector sent to `className` as the receiver (`[className selector...]`), in order. */
export function sentToClass(source, className) {
  const code = codeOnly(source);
  return [...code.matchAll(new RegExp(`\\[\\s*${className}\\s+`, 'g'))].map((match) =>
    selectorOfMessage(code, match.index + match[0].length),
  );
}

/** The Swift names a header declares with NS_SWIFT_NAME: `start(launchOptions:)`, `TolvanePush`. */
export function declaredSwiftNames(header) {
  return new Set(
    [...codeOnly(header).matchAll(/NS_SWIFT_NAME\(\s*(\w+(?:\([^)]*\))?)\s*\)/g)].map(([, name]) =>
      name.replace(/\s+/g, ''),
    ),
  );
}

/** The calls `Type.member(label: value, ...)` that Swift source makes on `typeName`, as `member(label:)`. */
export function swiftCallsOn(source, typeName) {
  const code = codeOnly(source);
  return [...code.matchAll(new RegExp(`\\b${typeName}\\s*\\.\\s*(\\w+)\\s*\\(([^)]*)\\)`, 'g'))].map(
    ([, member, args]) => {
      const labels = [...args.matchAll(/(?:^|,)\s*(\w+)\s*:/g)].map(([, label]) => `${label}:`);
      return `${member}(${labels.join('')})`;
    },
  );
}
