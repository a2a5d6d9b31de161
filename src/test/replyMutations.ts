import fc from 'fast-check';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * Damaged server replies for property tests. A reply is held as a tree of decoded JSON (numbers as
 * `LosslessNumber`s, so their lexemes survive) in which two more kinds of leaf may stand:
 * `RawJson`, text written as it is (nesting too deep to build as objects), and `BadText`, a text
 * whose bytes are not UTF-8.
 */

export class RawJson {
  constructor(
    readonly text: string,
    /** How the leaf shows in a counterexample. */
    readonly label = text,
  ) {}

  [fc.toStringMethod](): string {
    return `RawJson(${this.label})`;
  }
}

export class BadText {
  constructor(
    readonly before: string,
    readonly bytes: readonly number[],
    readonly after: string,
  ) {}

  [fc.toStringMethod](): string {
    return `BadText(${JSON.stringify(this.before)}, [${this.bytes.join(', ')}], ${JSON.stringify(this.after)})`;
  }

  /** The JSON text of the leaf, bad bytes and all. */
  get json(): Buffer {
    return Buffer.concat([Buffer.from(JSON.stringify(this.before).slice(0, -1)), Buffer.from(this.bytes), Buffer.from(JSON.stringify(this.after).slice(1))]);
  }

  /** The text as a lenient UTF-8 decoder reads it (each bad sequence a replacement character). */
  get lenient(): string {
    return JSON.parse(this.json.toString('utf8')) as string;
  }
}

export type ReplyNode = null | boolean | string | LosslessNumber | RawJson | BadText | ReplyNode[] | { [key: string]: ReplyNode };
type ReplyObject = { [key: string]: ReplyNode };

const isReplyObject = (node: unknown): node is ReplyObject =>
  typeof node === 'object' && node !== null && !Array.isArray(node) && !(node instanceof LosslessNumber) && !(node instanceof RawJson) && !(node instanceof BadText);

/** Sets a key as an own property, "__proto__" included. */
function put(object: ReplyObject, key: string, value: ReplyNode): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A reply's JSON text as a tree, every list cut to its first `rows` elements. */
export function replyTree(json: string, rows = 3): ReplyNode {
  const cut = (node: unknown): ReplyNode => {
    if (Array.isArray(node)) return node.slice(0, rows).map(cut);
    if (isReplyObject(node)) {
      const out: ReplyObject = {};
      for (const [key, value] of Object.entries(node)) put(out, key, cut(value));
      return out;
    }
    return node as ReplyNode;
  };
  return cut(parseLossless(json));
}

/** The tree's bytes, as a server would send them. */
function replyBytes(node: ReplyNode): Buffer {
  const chunks: Buffer[] = [];
  let text = '';
  const flush = () => {
    chunks.push(Buffer.from(text, 'utf8'));
    text = '';
  };
  const write = (n: ReplyNode): void => {
    if (n instanceof LosslessNumber) text += n.value;
    else if (n instanceof RawJson) text += n.text;
    else if (n instanceof BadText) {
      flush();
      chunks.push(n.json);
    } else if (Array.isArray(n)) {
      text += '[';
      n.forEach((item, i) => {
        if (i > 0) text += ',';
        write(item);
      });
      text += ']';
    } else if (isReplyObject(n)) {
      text += '{';
      Object.keys(n).forEach((key, i) => {
        if (i > 0) text += ',';
        text += JSON.stringify(key) + ':';
        write(n[key]!);
      });
      text += '}';
    } else text += JSON.stringify(n);
  };
  write(node);
  flush();
  return Buffer.concat(chunks);
}

/** Where a value sits in a tree: the keys and list indices from the top. */
export type Path = (string | number)[];

/** Every path of the tree, the top included, in document order. */
function pathsOf(node: ReplyNode, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(node)) node.forEach((item, i) => pathsOf(item, [...at, i], out));
  else if (isReplyObject(node)) for (const key of Object.keys(node)) pathsOf(node[key]!, [...at, key], out);
  return out;
}

function nodeAt(root: ReplyNode, path: Path): ReplyNode {
  let node = root;
  for (const step of path) node = (node as Record<string | number, ReplyNode>)[step]!;
  return node;
}

/** The tree with the node at `path` replaced (or, for `undefined`, removed). */
function withNode(root: ReplyNode, path: Path, value: ReplyNode | undefined): ReplyNode {
  if (path.length === 0) return value ?? root;
  const parent = nodeAt(root, path.slice(0, -1));
  const step = path[path.length - 1]!;
  if (Array.isArray(parent)) {
    if (value === undefined) parent.splice(step as number, 1);
    else parent[step as number] = value;
  } else if (value === undefined) delete (parent as ReplyObject)[step];
  else put(parent as ReplyObject, step as string, value);
  return root;
}

/** One change to a reply's tree; `at` picks a path (modulo the number of paths), or names one. */
export type TreeMutation =
  | { op: 'set'; at: number | Path; value: ReplyNode }
  /** `set` on a list or object inside the reply (rarer among all paths, and where records nest). */
  | { op: 'reshape'; at: number; value: ReplyNode }
  | { op: 'drop'; at: number }
  | { op: 'add'; at: number; key: string; value: ReplyNode }
  | { op: 'status'; value: ReplyNode | undefined }
  | { op: 'badUtf8'; at: number; bytes: readonly number[] };

/** Damage to the reply's text once it is written. */
export type TextDamage = { op: 'truncate'; keep: number } | { op: 'html' };

export interface ReplyMutation {
  changes: TreeMutation[];
  damage: TextDamage | undefined;
}

/** A fresh copy of a value for the tree (each use gets its own lists and objects; leaves are shared). */
function copy(node: ReplyNode): ReplyNode {
  if (Array.isArray(node)) return node.map(copy);
  if (!isReplyObject(node)) return node;
  const out: ReplyObject = {};
  for (const key of Object.keys(node)) put(out, key, copy(node[key]!));
  return out;
}

function applyChanges(seed: ReplyNode, changes: readonly TreeMutation[]): ReplyNode {
  let root = copy(seed);
  for (const change of changes) {
    const paths = pathsOf(root);
    const path = !('at' in change) ? [] : typeof change.at === 'number' ? paths[change.at % paths.length]! : change.at;
    switch (change.op) {
      case 'set':
        root = withNode(root, path, copy(change.value));
        break;
      case 'drop':
        if (path.length > 0) root = withNode(root, path, undefined);
        break;
      case 'reshape': {
        const inner = paths.filter((p) => p.length > 0 && (Array.isArray(nodeAt(root, p)) || isReplyObject(nodeAt(root, p))));
        const target = inner[change.at % Math.max(inner.length, 1)];
        if (target) root = withNode(root, target, copy(change.value));
        break;
      }
      case 'add': {
        const objects = paths.filter((p) => isReplyObject(nodeAt(root, p)));
        const target = objects[change.at % Math.max(objects.length, 1)];
        if (target) put(nodeAt(root, target) as ReplyObject, change.key, copy(change.value));
        break;
      }
      case 'status':
        if (isReplyObject(root)) root = withNode(root, ['statuscode'], change.value === undefined ? undefined : copy(change.value));
        break;
      case 'badUtf8': {
        const texts = paths.filter((p) => typeof nodeAt(root, p) === 'string');
        const target = texts[change.at % Math.max(texts.length, 1)];
        if (target) {
          const text = nodeAt(root, target) as string;
          const cut = Math.floor(text.length / 2);
          root = withNode(root, target, new BadText(text.slice(0, cut), change.bytes, text.slice(cut)));
        }
        break;
      }
    }
  }
  return root;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The bytes sent for a mutated reply. */
export function mutatedBytes(seed: ReplyNode, mutation: ReplyMutation): { tree: ReplyNode; bytes: Buffer } {
  const tree = applyChanges(seed, mutation.changes);
  const bytes = replyBytes(tree);
  switch (mutation.damage?.op) {
    case undefined:
      return { tree, bytes };
    case 'html':
      return { tree, bytes: Buffer.from(HTML_PAGE) };
    case 'truncate':
      // Always short of the end: an object or a list cut short is never JSON.
      return { tree, bytes: bytes.subarray(0, mutation.damage.keep % Math.max(bytes.length, 1)) };
  }
}

/** Whether anything in the tree is a leaf of this kind. */
export function holds(node: ReplyNode, kind: typeof RawJson | typeof BadText): boolean {
  if (node instanceof kind) return true;
  if (Array.isArray(node)) return node.some((item) => holds(item, kind));
  return isReplyObject(node) && Object.values(node).some((item) => holds(item, kind));
}

const DEPTH = 10_000;

const numberLexemes = [
  '0',
  '-0',
  '7',
  '-5',
  '12.5',
  '5.0',
  '5e0',
  '1E2',
  '1e309',
  '-1e309',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '-9007199254740993',
  '12345678901234567890',
  '0.1',
];

const number = fc.oneof(
  fc.constantFrom(...numberLexemes),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
).map((lexeme) => new LosslessNumber(lexeme));

const text = fc.oneof(fc.constantFrom('', '5', '12.5', 'null', 'true', '200', '\ud800', '<b>'), fc.string({ maxLength: 12, unit: 'binary' }));

const nesting = fc.constantFrom(
  new RawJson('['.repeat(DEPTH) + ']'.repeat(DEPTH), `lists ${DEPTH} deep`),
  new RawJson('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH), `objects ${DEPTH} deep`),
);

/** A value of any JSON type to put in place of another: scalars, small lists and objects, deep nesting. */
const replacement: fc.Arbitrary<ReplyNode> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: text, weight: 2 },
  { arbitrary: number, weight: 4 },
  {
    arbitrary: fc.constantFrom<ReplyNode>([], {}, [{}], [null], ['x'], [new LosslessNumber('1')], [[]], { Code: 'x', Name: 'y' }),
    weight: 2,
  },
  { arbitrary: nesting, weight: 1 },
);

const statusValue: fc.Arbitrary<ReplyNode | undefined> = fc.oneof(
  fc.constantFrom<ReplyNode | undefined>('200', '201', '202', '400', '401', '404', '500', ' 200', '200.0', '', 'OK', undefined),
  replacement,
);

// Names every object inherits, the empty name, or any name.
const extraKey = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''), fc.string({ maxLength: 8 }));

// Overlong, lone continuation, truncated sequence, encoded surrogate, beyond U+10FFFF, never valid.
const badBytes = fc.constantFrom([0xc0, 0x80], [0x80], [0xe2, 0x82], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xff]);

const treeMutation: fc.Arbitrary<TreeMutation> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constant('set' as const), at: fc.nat(), value: replacement }), weight: 6 },
  { arbitrary: fc.record({ op: fc.constant('reshape' as const), at: fc.nat(), value: replacement }), weight: 2 },
  { arbitrary: fc.record({ op: fc.constant('drop' as const), at: fc.nat() }), weight: 2 },
  { arbitrary: fc.record({ op: fc.constant('add' as const), at: fc.nat(), key: extraKey, value: replacement }), weight: 2 },
  { arbitrary: fc.record({ op: fc.constant('status' as const), value: statusValue }), weight: 2 },
  { arbitrary: fc.record({ op: fc.constant('badUtf8' as const), at: fc.nat(), bytes: badBytes }), weight: 1 },
);

const textDamage: fc.Arbitrary<TextDamage> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constant('truncate' as const), keep: fc.nat() }), weight: 3 },
  { arbitrary: fc.constant({ op: 'html' as const }), weight: 1 },
);

/** Up to three changes to the tree, and now and then damage to the text; sometimes none at all. */
export const replyMutation: fc.Arbitrary<ReplyMutation> = fc.record({
  changes: fc.array(treeMutation, { maxLength: 3 }),
  damage: fc.oneof({ arbitrary: fc.constant(undefined), weight: 5 }, { arbitrary: textDamage, weight: 1 }),
});
