import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');

/**
 * Fixed wordings of the product that keep their half-width commas, colons and question mark exactly as
 * they were given; every other Chinese text of the app takes full-width ones.
 */
const AS_GIVEN = new Set([
  '订单取消失败,请重试',
  '参数错误,请重试',
  '确定要删除该商品?',
  '提货时间:',
  '提货时间: ',
  '站点自提: ',
  '提货地址: ',
  '没有搜到任何商品,请重新输入',
  '来晚了,活动已结束,敬请关注Tolvane其他活动哦~',
  '1.商品在配送前，可直接取消订单，退款将在24小时内原路退还。',
  '2.已经在配送途中的订单，无法取消。',
]);

const CHINESE = /[\u4e00-\u9fff]/;
// A half-width comma, stop, colon, semicolon, question or exclamation mark beside a Chinese character; a
// "..." (the app's waiting texts) and a decimal point are neither.
const HALF_WIDTH = /[\u4e00-\u9fff][,.:;?!]|[,.:;?!][\u4e00-\u9fff]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every text of the app's code that holds Chinese: string and template parts and the texts of JSX. */
function chineseTexts(path: string): { where: string; text: string }[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { where: string; text: string }[] = [];
  const visit = (node: ts.Node) => {
    const text = ts.isJsxText(node)
      ? node.text.trim()
      : ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)
        ? node.text
        : null;
    if (text && CHINESE.test(text)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ where: `${relative(ROOT, path)}:${line}`, text });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the Chinese texts of the app', () => {
  it('use full-width commas and stops, but for the fixed wordings kept as given', () => {
    const halfWidth = sourceFiles(ROOT)
      .flatMap(chineseTexts)
      .filter(({ text }) => HALF_WIDTH.test(text.replaceAll('...', '…')) && !AS_GIVEN.has(text))
      .map(({ where, text }) => `${where} ${text}`);
    expect(halfWidth).toEqual([]);
  });
});
