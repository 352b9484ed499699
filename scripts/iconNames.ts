// Which glyphs of each icon font the app's code can draw. The browser build
// carries only those glyphs (scripts/make-fonts.py cuts the fonts down to the
// list in assets/fonts/web-icons/icons.json); this finds them through the type
// checker, so a name handed on through a wrapper's prop, a table or a
// conditional is found as well as one written at the icon itself.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ICON_SETS = ['AntDesign', 'Entypo', 'FontAwesome', 'Ionicons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

const GLYPHMAPS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);

/** Glyph name → code point of one icon font, as @expo/vector-icons draws it. */
export function glyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, `${set}.json`), 'utf8'));
}

export interface IconUse {
  set: IconSet;
  name: string;
  /** file:line of the text or expression that names it */
  at: string;
}

/** The icon set whose whole name union `type` is, if it is one. */
function iconSetOf(type: ts.Type, sets: [IconSet, Set<string>][]): IconSet | undefined {
  if (!type.isUnion() || type.types.length < 100) return undefined;
  const values = new Set<string>();
  for (const member of type.types) if (member.isStringLiteral()) values.add(member.value);
  const match = sets.filter(([, names]) => [...names].every((name) => values.has(name)));
  // The smallest set that fits: a union of exactly one font's names.
  match.sort((a, b) => a[1].size - b[1].size);
  return match[0]?.[0];
}

function literalsOf(type: ts.Type): string[] | undefined {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion() && type.types.every((member) => member.isStringLiteral())) {
    return type.types.map((member) => (member as ts.StringLiteralType).value);
  }
  return undefined;
}

/** The name of an attribute, property or declaration: not a value handed to anything. */
function isNameOfParent(node: ts.Node): boolean {
  const parent = node.parent as ts.Node & { name?: ts.Node };
  return parent?.name === node;
}

const isTest = (file: string) =>
  /[/\\](__tests__|testing)[/\\]/.test(file) || /\.test\.tsx?$/.test(file);

/** Every icon name the app's sources under `src/` hand to an icon (tests left out). */
export function findIconUses(projectDir: string): IconUse[] {
  const configPath = path.join(projectDir, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, projectDir);
  const srcDir = path.join(projectDir, 'src') + path.sep;
  const roots = parsed.fileNames.filter(
    (file) => path.resolve(file).startsWith(srcDir) && !isTest(file),
  );
  const program = ts.createProgram(roots, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const sets = ICON_SETS.map(
    (set) => [set, new Set(Object.keys(glyphMap(set)))] as [IconSet, Set<string>],
  );
  const uses: IconUse[] = [];

  for (const source of program.getSourceFiles()) {
    if (!roots.includes(source.fileName)) continue;
    const record = (set: IconSet, names: string[], node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      const at = `${path.relative(projectDir, source.fileName)}:${line + 1}`;
      for (const name of names) uses.push({ set, name, at });
    };
    const visit = (node: ts.Node) => {
      // name="…": the checker gives no contextual type for a JSX attribute's
      // string, but its attribute name carries the prop's type.
      if (ts.isJsxAttribute(node) && node.initializer && ts.isStringLiteral(node.initializer)) {
        const expected = checker.getContextualType(node.name as ts.Identifier);
        const set = expected && iconSetOf(expected, sets);
        if (set) record(set, [node.initializer.text], node);
        return;
      }
      if (ts.isExpression(node) && !ts.isJsxElement(node) && !isNameOfParent(node)) {
        const expected = checker.getContextualType(node);
        const set = expected && iconSetOf(expected, sets);
        if (set) {
          const names = literalsOf(checker.getTypeAtLocation(node));
          // A name passed on whole (a wrapper's own prop) is found at its callers.
          if (names && names.length < 100) record(set, names, node);
          return;
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

if (require.main === module) {
  const uses = findIconUses(path.resolve(__dirname, '..'));
  for (const use of uses) process.stdout.write(`${use.set} ${use.name} ${use.at}\n`);
}
