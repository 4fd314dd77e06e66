// Finds the texts the program could show: every string literal and template in the app's sources
// that holds Chinese, read with the TypeScript compiler so that comments never count. A template's
// slots are filled with sample values: the texts a slot can only be (a literal, either branch of a
// choice between literals), or "3" for anything computed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** One text found in a source file. */
export interface FoundText {
  /** Path from the folder scanned, with forward slashes: "accounts/texts.ts". */
  readonly file: string;
  readonly line: number;
  /** The text as the program builds it, slots filled. */
  readonly text: string;
}

const CHINESE = /[\u3400-\u9fff]/;
const SAMPLE = '3';
const MAX_FORMS = 16; // a template with many choice slots is sampled, not expanded fully

/** The texts an expression in a template slot can produce. */
function slotValues(node: ts.Expression): string[] {
  if (ts.isParenthesizedExpression(node)) return slotValues(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node)) return [...slotValues(node.whenTrue), ...slotValues(node.whenFalse)];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
    return [...slotValues(node.left), ...slotValues(node.right)];
  if (ts.isTemplateExpression(node)) return templateForms(node);
  return [SAMPLE];
}

function templateForms(node: ts.TemplateExpression): string[] {
  let forms = [node.head.text];
  for (const span of node.templateSpans) {
    const values = slotValues(span.expression);
    const next: string[] = [];
    for (const f of forms) for (const v of values) next.push(f + v + span.literal.text);
    forms = next.slice(0, MAX_FORMS);
  }
  return forms;
}

/** The Chinese texts of one source text. */
export function textsOfSource(file: string, source: string): FoundText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: FoundText[] = [];
  const add = (node: ts.Node, text: string) => {
    if (!CHINESE.test(text)) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    found.push({ file, line, text });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // an import path or a property name in a type is not a text
      if (!ts.isImportDeclaration(node.parent) && !ts.isLiteralTypeNode(node.parent)) add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      for (const form of templateForms(node)) add(node, form);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** Every source file below `root` (TypeScript, not tests, not declarations), as paths from root. */
export function sourceFiles(root: string, skip: (path: string) => boolean): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      const path = relative(root, full).split('\\').join('/');
      if (skip(path)) continue;
      if (statSync(full).isDirectory()) walk(full);
      else out.push(path);
    }
  };
  walk(root);
  return out;
}

/** The Chinese texts of every TypeScript source below root that `skip` lets through. */
export function chineseTexts(root: string, skip: (path: string) => boolean): FoundText[] {
  return sourceFiles(root, skip)
    .filter((p) => p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts'))
    .flatMap((p) => textsOfSource(p, readFileSync(join(root, p), 'utf8')));
}
