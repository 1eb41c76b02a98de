import { BuiltInTextPage, type BuiltInText } from './FixedTexts';

/** A built-in text. Phones carry the texts in the bundle; the web build loads them when read (`.web.tsx`). */
export function BuiltInTextLater({ text }: { text: BuiltInText }) {
  return <BuiltInTextPage text={text} />;
}
