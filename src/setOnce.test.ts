import { setOnce } from './setOnce';

/** A field of the kind set-up fills, written and read through the checks. */
class Holder {
  private _stored: object | undefined;

  get field(): object {
    return setOnce.read(this._stored, 'field');
  }

  set field(value: object) {
    this._stored = setOnce.write(this._stored, value, 'field');
  }
}

test('a field assigned once reads back what was assigned', () => {
  const holder = new Holder();
  const value = {};
  holder.field = value;
  expect(holder.field).toBe(value);
  expect(holder.field).toBe(value);
});

test('reading a field before it is assigned throws, naming the field', () => {
  expect(() => new Holder().field).toThrow('field was read before set-up assigned it.');
});

test('assigning a field a second time throws and keeps the first value', () => {
  const holder = new Holder();
  const first = {};
  holder.field = first;
  expect(() => {
    holder.field = {};
  }).toThrow('field is assigned once and never replaced.');
  expect(holder.field).toBe(first);
});
