/*
 * Pins down how one model detail, and the configuration holding a list of them, are read from
 * JSON. The first suite calls the element reader directly, with rows of label, input and expected
 * numbers or message. The second goes through the configuration, which passes its list elements to
 * that same reader. An absent key falls back to a default, while a present value of the wrong type
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { CoreConfigEntity } from './core_config_entity';
import { ModelDetailEntity } from './model_detail_entity';

describe('ModelDetailEntity.fromJson', () => {
  it.each([
    ['both numbers', { model_id: 3, model_size: 2 }, [3, 2]],
    ['whole numbers written with a point', { model_id: 3.0, model_size: 4.0 }, [3, 4]],
    ['absent keys as 0', {}, [0, 0]],
    ['an element without "model_size" as size 0', { model_id: 9 }, [9, 0]],
    [
      'the accepted fields it does not keep',
      { _id: 11, model_name: 'Sedan', model_id: 1, model_size: 1 },
      [1, 1],
    ],
  ])('reads %s', (_case, json, [modelId, modelSize]) => {
    // The expected entity is built from the two numbers alone, so "_id" and "model_name" must
    // leave no trace in the result.
    expect(ModelDetailEntity.fromJson(json)).toEqual(new ModelDetailEntity(modelId, modelSize));
  });

  it.each([
    [
      'a text id',
      { model_id: '3' },
      /ModelDetailEntity "model_id": expected a whole number, got the text "3"/,
    ],
    [
      'a fractional size',
      { model_size: 2.5 },
      /"model_size": expected a whole number, got number 2\.5/,
    ],
    ['a null id', { model_id: null }, /"model_id"/],
    ['a text "_id"', { _id: 'x' }, /"_id"/],
    ['a numeric "model_name"', { model_name: 7 }, /"model_name": expected a text/],
  ])('fails %s with a type error naming the field', (_case, json, message) => {
    // The reader runs twice because one `toThrow` checks the error class and the other the
    // message. The null id row shows that a present null is not treated as absent, which would
    // give 0.
    expect(() => ModelDetailEntity.fromJson(json)).toThrow(TypeError);
    expect(() => ModelDetailEntity.fromJson(json)).toThrow(message);
  });
});

describe('CoreConfigEntity', () => {
  it('reads the model details in order', () => {
    const config = CoreConfigEntity.fromJson({
      model_details: [
        { model_id: 1, model_size: 1 },
        { model_id: 2, model_size: 3 },
      ],
      other: 'ignored',
    });
    expect(config.modelDetails).toEqual([new ModelDetailEntity(1, 1), new ModelDetailEntity(2, 3)]);
  });

  it('has no model details without the key, like empty', () => {
    // Both sides build their own empty array, so this holds only if `equals` looks at list
    // contents, not identity.
    expect(CoreConfigEntity.fromJson({}).equals(CoreConfigEntity.empty())).toBe(true);
    expect(CoreConfigEntity.empty().modelDetails).toEqual([]);
  });

  it.each([
    ['not a list', { model_details: { model_id: 1 } }],
    ['a list of non-objects', { model_details: [1, 2] }],
    ['null', { model_details: null }],
  ])('fails when "model_details" is %s', (_case, json) => {
    // A lone object fails for not being an array, and [1, 2] fails because its elements are not
    // objects. Null counts as present, so it does not become the empty list.
    expect(() => CoreConfigEntity.fromJson(json)).toThrow(
      /CoreConfigEntity "model_details": expected a list of objects/,
    );
  });

  it('compares by value', () => {
    const json = { model_details: [{ model_id: 1, model_size: 2 }] };
    // Reading the same JSON twice gives two separate instances with separate lists, so comparing
    // references would give false here.
    expect(CoreConfigEntity.fromJson(json).equals(CoreConfigEntity.fromJson(json))).toBe(true);
    expect(CoreConfigEntity.fromJson(json).equals(CoreConfigEntity.empty())).toBe(false);
  });
});
