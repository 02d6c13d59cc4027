import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppRoutes, type RouteArguments, type RouteName } from './AppRoutes';

/*
 * A route with a path value or an argument is opened through its writer beside the route table
 * only: call sites that spelt "/confirmorderpage/false" or built "/ordertracking/" + code with one
 * of two encoders drifted apart. Outside src/routers/ no text spells a name with a path value, and
 * no navigation call names a route that takes an argument, or hands one over.
 */

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every route that takes an argument; the type below fails the check when one is left out. */
const ARGUMENT_ROUTES = [
  '/product/:sku',
  '/product/:sku/:flink',
  '/chooseaddress',
  '/webviewdefultpage',
  '/searchtitle',
  '/tungngern-point',
  '/marketplace-point',
  '/marketplace-bill/:id',
  '/zelvopoint',
  '/webViews',
  '/webViewdateInstall',
  '/OrderSellcashDetail',
  '/BrandPage',
  '/ProductCardPage',
  '/ConfirmMobile',
  '/ConfirmEmail',
  '/PromotionsMenuTab',
  '/contact',
  '/uploadslip',
  '/PromotionProduct',
] as const satisfies readonly RouteName[];
type TakesArgument = { [P in RouteName]: [RouteArguments[P]] extends [undefined] ? never : P }[RouteName];
const everyArgumentRoute: [Exclude<TakesArgument, (typeof ARGUMENT_ROUTES)[number]>] extends [never] ? true : never = true;
void everyArgumentRoute;

/**
 * Lines of the state not yet moved onto their writers, by file and route: each entry goes once
 * its line calls the writer (`openOtp('clubSignUp')`, `openWebPage(...)`, `openAddressBook(...)`).
 */
const NOT_YET_MOVED: readonly string[] = [
  'state/MainProvider.ts: Nav.push("/webViews") with an argument',
];

const NAV_CALLS = new Set(['push', 'replace', 'reset', 'pushFrom']);

/** "/confirmorderpage/" and the like: how a name with a path value begins. */
const VALUE_PREFIXES = [...new Set(AppRoutes.routes.filter((r) => r.name.includes(':')).map((r) => r.name.slice(0, r.name.indexOf(':'))))];
const ARGUMENT_NAMES = new Set<string>(ARGUMENT_ROUTES.filter((name) => !name.includes(':')));

function describeCall(method: string, name: ts.Expression, source: ts.SourceFile): string {
  const text = ts.isStringLiteralLike(name) ? `"${name.text}"` : name.getText(source);
  return `Nav.${method}(${text})`;
}

/** What `source` writes by hand that a route writer should: texts that spell a path value, and navigation calls of argument routes. */
export function handWrittenRoutes(source: string): string[] {
  const file = ts.createSourceFile('file.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const spellsValue = (text: string) => VALUE_PREFIXES.some((prefix) => text.startsWith(prefix));
  const names = (node: ts.Expression): ts.Expression[] => {
    if (ts.isParenthesizedExpression(node)) return names(node.expression);
    if (ts.isConditionalExpression(node)) return [...names(node.whenTrue), ...names(node.whenFalse)];
    return [node];
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) && spellsValue(node.text)) found.push(`"${node.text}"`);
    if (ts.isTemplateExpression(node) && spellsValue(node.head.text)) found.push(`\`${node.head.text}...\``);
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'Nav' &&
      NAV_CALLS.has(node.expression.name.text)
    ) {
      const method = node.expression.name.text;
      const at = method === 'pushFrom' ? 1 : 0;
      const name = node.arguments[at];
      if (name !== undefined) {
        if (node.arguments.length > at + 1) found.push(`${describeCall(method, name, file)} with an argument`);
        else for (const each of names(name)) {
          if (ts.isStringLiteralLike(each) && ARGUMENT_NAMES.has(each.text.split('?')[0])) found.push(describeCall(method, each, file));
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...new Set(found)];
}

describe('route writers', () => {
  it.each<[string, string, string[]]>([
    ['a path value spelt out', "void Nav.push('/confirmorderpage/false');", ['"/confirmorderpage/false"']],
    ['a constant that holds one', "const REDEEM = '/redeempointspage/VEN-TQ001/1';", ['"/redeempointspage/VEN-TQ001/1"']],
    ['a path value built in a template', 'void Nav.push(`/ordertracking/${encodeURIComponent(code)}`);', ['`/ordertracking/...`']],
    ['a path value built by adding', "void Nav.push('/product/' + code);", ['"/product/"']],
    ['an argument handed over', "void Nav.push('/webViews', { url, title });", ['Nav.push("/webViews") with an argument']],
    ['a follow-up with an argument', "void Nav.pushFrom(from, '/contact', { type: '1', barcode });", ['Nav.pushFrom("/contact") with an argument']],
    ['an argument route without its argument', "void Nav.push(linked ? '/zelvopoint' : '/synczelvoclub');", ['Nav.push("/zelvopoint")']],
    ['a route without value or argument', "void Nav.push('/cartpage'); void Nav.pushFrom(from, '/loginpage'); void Nav.reset('/');", []],
    ['a checked outside name', 'void Nav.pushFrom(from, known);', []],
    ['a writer', "void openCheckout({ kind: 'cart' }); void openOrderDetail(code, from);", []],
    ['a link host of the same word', "['confirmorderpage', (q) => void openPayAgain(q)]; log('confirmorderpage: nobody');", []],
    ['a server path', "post('/products/getproductlist', body);", []],
  ])('finds %s', (_case, source, found) => {
    expect(handWrittenRoutes(source)).toEqual(found);
  });

  it('are the only writers of routes with values or arguments outside src/routers/', () => {
    const written: string[] = [];
    for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith(`routers${sep}`) || file.startsWith(`test${sep}`)) continue;
      for (const hit of handWrittenRoutes(readFileSync(join(SRC, file), 'utf8'))) written.push(`${file.split(sep).join('/')}: ${hit.replace(/'/g, '"')}`);
    }
    expect(written.filter((hit) => !NOT_YET_MOVED.includes(hit))).toEqual([]);
    // A line moved onto its writer leaves the list.
    expect(NOT_YET_MOVED.filter((hit) => !written.includes(hit))).toEqual([]);
  });
});
