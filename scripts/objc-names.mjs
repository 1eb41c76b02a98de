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

/** The index just past the `}` that closes the `{` at `open` (code-only text). */
function closingBrace(code, open) {
  let depth = 0;
  for (let index = open; index < code.length; index += 1) {
    if (code[index] === '{') depth += 1;
    else if (code[index] === '}' && --depth === 0) return index + 1;
  }
  return code.length;
}

/** The body (`{...}`) of the first `{` at or after `from`. */
function bodyFrom(code, from) {
  const open = code.indexOf('{', from);
  return open < 0 ? '' : code.slice(open, closingBrace(code, open));
}

/**
 * The Swift names of the class methods `@interface className` declares, each with its selector:
 * `start(launchOptions:)` -> `startWithLaunchOptions:`.
 */
export function swiftNamedClassMethods(header, className) {
  const code = codeOnly(header);
  const named = new Map();
  for (const [, body] of code.matchAll(
    new RegExp(`@interface\\s+${className}\\b[^\\n]*\\n([\\s\\S]*?)@end`, 'g'),
  ))
    for (const [declaration] of body.matchAll(/^\s*\+\s*\([^;]*;/gm)) {
      const swiftName = declaration.match(/NS_SWIFT_NAME\(\s*(\w+\([^)]*\))\s*\)/)?.[1];
      if (swiftName) named.set(swiftName.replace(/\s+/g, ''), selectorOfDeclaration(declaration.trim()));
    }
  return named;
}

/** The methods of `@implementation className` (by selector) and the file's C functions (by name), with bodies. */
function definitions(code, className) {
  const methods = new Map();
  const functions = new Map();
  const implementation = code.match(new RegExp(`@implementation\\s+${className}\\b([\\s\\S]*?)@end`));
  if (implementation) {
    const offset = implementation.index + implementation[0].indexOf(implementation[1]);
    for (const match of implementation[1].matchAll(/^[ \t]*[+-]\s*\([^)]*\)[^{;]*\{/gm)) {
      const open = offset + match.index + match[0].length - 1;
      methods.set(
        selectorOfDeclaration(match[0].slice(0, -1).trim()),
        code.slice(open, closingBrace(code, open)),
      );
    }
  }
  for (const match of code.matchAll(/^(?:static\s+)?[A-Za-z_][\w\s*]*?\b(\w+)\s*\([^()]*\)\s*\{/gm)) {
    const open = match.index + match[0].length - 1;
    functions.set(match[1], code.slice(open, closingBrace(code, open)));
  }
  return { methods, functions };
}

/** The ranges of the blocks handed as `usingBlock:` to `addObserverForName:<notificationName>` messages. */
function observerBlockRanges(code, notificationName) {
  const ranges = [];
  for (const match of code.matchAll(new RegExp(`addObserverForName:\\s*${notificationName}\\b`, 'g'))) {
    let depth = 0;
    for (let index = match.index + match[0].length; index < code.length; index += 1) {
      const char = code[index];
      if (char === '[' || char === '(' || char === '{') depth += 1;
      else if (char === ']' || char === ')' || char === '}') {
        if (depth === 0) break;
        depth -= 1;
      } else if (depth === 0 && code.startsWith('usingBlock:', index)) {
        const open = code.indexOf('{', index);
        if (open >= 0) ranges.push([open, closingBrace(code, open)]);
        break;
      }
    }
  }
  return ranges;
}

/**
 * What runs when the class methods `selectors` of `className` run (`load` and `initialize` run by
 * themselves), following the messages to `self` and to the class and the file's C functions they call, as
 * code-only text. A block observing `laterNotification` does not run then: it is left out of `code` and
 * answered in `later`, the code that runs once that notification is posted, followed the same way.
 */
export function codeRunBy(source, className, selectors, laterNotification) {
  const code = codeOnly(source);
  const { methods, functions } = definitions(code, className);
  const follow = (starts, deferred) => {
    const seen = new Set();
    const pending = [...starts];
    const reached = [];
    const later = [];
    while (pending.length > 0) {
      let body = pending.pop();
      if (deferred)
        for (const [from, to] of observerBlockRanges(body, deferred).reverse()) {
          later.push(body.slice(from, to));
          body = `${body.slice(0, from)}${' '.repeat(to - from)}${body.slice(to)}`;
        }
      reached.push(body);
      const called = [
        ...sentToClass(body, 'self').map((selector) => methods.get(selector)),
        ...sentToClass(body, className).map((selector) => methods.get(selector)),
        ...[...functions].filter(([name]) => new RegExp(`\\b${name}\\s*\\(`).test(body)).map(([, fn]) => fn),
      ];
      for (const next of called)
        if (next !== undefined && !seen.has(next)) {
          seen.add(next);
          pending.push(next);
        }
    }
    return { code: reached.join('\n'), later };
  };
  const roots = [...selectors, 'load', 'initialize'].map((selector) => methods.get(selector)).filter(Boolean);
  const now = follow(roots, laterNotification);
  return { code: now.code, later: now.later.length > 0 ? follow(now.later).code : null };
}

/** The body of `RCT_EXPORT_METHOD(name)` in a React Native module's source, as code-only text. */
export function exportedMethodBody(source, name) {
  const code = codeOnly(source);
  const at = code.search(new RegExp(`RCT_EXPORT_METHOD\\(\\s*${name}\\b`));
  return at < 0 ? '' : bodyFrom(code, at);
}
