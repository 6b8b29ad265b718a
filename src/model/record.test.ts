/*
 * Exercises the class factories `record()` and `body()` through four small classes declared here.
 * JSON enters through `fromJson`, the instance is inspected, and `toJson` or JSON.stringify turns
 * it back into keys. Node nests both itself and Label, so one input can cover recursion, error
 * paths and a read step of its own. The `expectTypeOf` lines are settled by the type checker and
 * check nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  JsonModel,
  JsonReadError,
  body,
  bool,
  int,
  lazy,
  list,
  obj,
  readRecord,
  record,
  str,
  strictList,
  type Kind,
} from './json';

/** A small tree: a node holds nodes of its own kind and a label declared after it. */
class Node extends record(
  'Node',
  {
    name: str,
    size: int,
    children: lazy((): Kind<Node[]> => strictList(Node.fromJson)),
    label: lazy((): Kind<Label> => obj(Label.fromJson)),
    open: bool,
  },
  { size: 1 },
)<Node>() {
  /** Not a key: counted from the children after reading. */
  total = 0;

  /**
   * Children are read through this same method, so each child already holds its `total` when the
   * parent sums them. A leaf, or a node whose `children` is null, counts 1.
   */
  static override fromJson(json: unknown): Node {
    const node = readRecord(Node, json);
    node.total = 1 + (node.children ?? []).reduce((sum, child) => sum + child.total, 0);
    return node;
  }

  rename(name: string): void {
    this.name = name;
  }
}

class Label extends record('Label', { text: str, pinned: bool })<Label>() {}

/**
 * `list` lets null entries through, so `tags` is typed with `Label | null`; `strictList` on Node
 * gives plain `Node[]`.
 */
class Note extends record('Note', { id: int, tags: list(Label.fromJson) })<Note>() {}

class NoteReq extends body(
  'NoteReq',
  { text: str, pageSize: int, startId: int },
  { pageSize: 20, startId: 0 },
) {}

describe('record()', () => {
  it('gives typed fields that start null, or at their default, and writes them in declared order', () => {
    const node = new Node();
    expect(node).toBeInstanceOf(Node);
    expect(node).toBeInstanceOf(JsonModel);
    expect({ name: node.name, size: node.size, children: node.children, open: node.open }).toEqual({
      name: null,
      size: 1,
      children: null,
      open: null,
    });
    // `total` is missing here because it is an ordinary class field, not a declared key.
    expect(Object.keys(node.toJson())).toEqual(['name', 'size', 'children', 'label', 'open']);
    expectTypeOf<Node['name']>().toEqualTypeOf<string | null>();
    expectTypeOf<Node['size']>().toEqualTypeOf<number | null>();
    expectTypeOf<Node['children']>().toEqualTypeOf<Node[] | null>();
    expectTypeOf<Node['label']>().toEqualTypeOf<Label | null>();
  });

  it('reads what it writes, in declared key order whatever the order of the JSON, ignoring unknown keys', () => {
    const json = {
      open: true,
      extra: 'x',
      label: { pinned: false, text: '置顶' },
      children: [{ name: '子', size: 2, children: [], open: null }],
      size: 3,
      name: '根',
    };
    const node = Node.fromJson(json);
    expect(JSON.stringify(node)).toBe(
      '{"name":"根","size":3,"children":[{"name":"子","size":2,"children":[],"label":null,"open":null}],' +
        '"label":{"text":"置顶","pinned":false},"open":true}',
    );
    // The written form must be readable again, nulls included, and give the same output a second
    // time.
    expect(Node.fromJson(node.toJson()).toJson()).toEqual(node.toJson());
    expect(node.toJson()).not.toHaveProperty('extra');
    expect(node.toJson()).not.toHaveProperty('total');
  });

  it('leaves an absent key or a JSON null null, a default included, and fails on a value of the wrong form', () => {
    // The default 1 of `size` belongs to `new Node()`; reading replaces it, so null in the JSON
    // wins.
    const node = Node.fromJson({ size: null });
    expect(node.size).toBeNull();
    expect(node.name).toBeNull();
    expect(() => Node.fromJson({ size: '3' })).toThrow('Node.size: expected a whole number');
    expect(() => Node.fromJson({ children: [{ label: { text: 5 } }] })).toThrow(JsonReadError);
    // The message chains one step per nesting level, outermost first, which leads to the bad value
    // in a deep tree.
    expect(() => Node.fromJson({ children: [{ label: { text: 5 } }] })).toThrow(
      'Node.children[0] > Node.label > Label.text',
    );
  });

  it('reads nested and recursive records into their own classes, and runs a record’s own read step', () => {
    const node = Node.fromJson({ children: [{ children: [{}, {}] }, {}], label: { text: 'a' } });
    expect(node.children?.[0]).toBeInstanceOf(Node);
    expect(node.children?.[0].children?.[1]).toBeInstanceOf(Node);
    expect(node.label).toBeInstanceOf(Label);
    // The first child counts 1 + 2 leaves = 3 and the second 1, so the root has 1 + 3 + 1 = 5.
    expect(node.total).toBe(5);
    const note = Note.fromJson({ id: 1, tags: [{ text: '新' }, null] });
    expect(note.tags?.[0]).toBeInstanceOf(Label);
    expect(note.tags?.[1]).toBeNull();
  });

  it('gives a reader that makes the subclass also when passed on without its class', () => {
    // `map` calls the reader without a `this` and adds the index and the array as arguments;
    // neither may disturb the result.
    const [note] = [{ id: 7 }].map(Note.fromJson);
    expect(note).toBeInstanceOf(Note);
    expect(note.id).toBe(7);
    // Two accesses must give the same function, not a fresh one each time.
    expect(Note.fromJson).toBe(Note.fromJson);
    expectTypeOf(Note.fromJson).returns.toEqualTypeOf<Note>();
    expectTypeOf<Note['tags']>().toEqualTypeOf<(Label | null)[] | null>();
    const [label] = [{ text: 'b' }].map(Label.fromJson);
    expect(label).toBeInstanceOf(Label);
    expect(label).not.toBeInstanceOf(Note);
    // A record's methods stay on the instances the reader makes.
    const [node] = [{ name: 'a' }].map(Node.fromJson);
    node.rename('b');
    expect(node.toJson()['name']).toBe('b');
  });

  it('keeps the instances apart: a change to one record does not reach another', () => {
    const a = new NoteReq();
    const b = new NoteReq();
    a.startId = 40;
    expect(b.startId).toBe(0);
  });
});

describe('body()', () => {
  it('writes every key in declared order with its defaults, which are never null, and has no reader', () => {
    const req = new NoteReq();
    req.text = '你好';
    expect(JSON.stringify(req)).toBe('{"text":"你好","pageSize":20,"startId":0}');
    expectTypeOf<NoteReq['pageSize']>().toEqualTypeOf<number>();
    expectTypeOf<NoteReq['text']>().toEqualTypeOf<string | null>();
    // `in` also searches the prototype chain, so an inherited reader would be found too.
    expect('fromJson' in NoteReq).toBe(false);
  });
});
