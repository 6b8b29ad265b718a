/*
 * Checks the address logic that needs no rendered page: the form check, the marking of the default
 * row, the body of a default change and the lookup of picked regions. Plain texts, addresses and
 * region codes go straight into the functions and the results are compared, so no server call or
 * component is involved. The form cases share one passing form and replace one or more of its
 * texts, which ties each error to what was replaced.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../../model/user_model';
import { addressError, DETAIL_ERROR, NAME_ERROR, PHONE_ERROR, REGION_ERROR } from './address_add_page';
import { defaultRequest, markDefault } from './address_list_page';
import { pickedRegion, regionOptions, type Region } from './region_data';

/**
 * The region is taken from the address, not from the form texts, so a case chooses it by passing
 * one of these two objects. Both are shared between cases and must stay unchanged.
 */
const withRegion = UserAddress.fromJson({ province: '广东省', city: '深圳市', area: '南山区' });
const noRegion = new UserAddress();

/** A form that passes, with the texts of a case in place of its own. */
const form = (texts: Partial<Record<'name' | 'phone' | 'detail', string>> = {}) => ({
  name: '张三',
  phone: '13900000000',
  detail: '科技园',
  ...texts,
});

describe('the address form checks', () => {
  // The first row breaks the name, phone, street and region at once and expects the name's error,
  // which fixes the name as reported ahead of the others. Lengths count characters, not UTF-16
  // units: nine digits and an emoji are 11 units but 10 characters, so that phone fails.
  it.each([
    ['an empty form', { name: '', phone: '', detail: '' }, noRegion, NAME_ERROR],
    ['a one-letter name', form({ name: '张' }), withRegion, NAME_ERROR],
    ['a 10-character phone', form({ phone: '1390000000' }), withRegion, PHONE_ERROR],
    ['a 12-character phone', form({ phone: '139000000001' }), withRegion, PHONE_ERROR],
    ['11 characters of anything pass', form({ phone: 'abcdefghijk' }), withRegion, null],
    ['a one-letter street', form({ detail: '路' }), withRegion, DETAIL_ERROR],
    ['a name of spaces only', form({ name: '   ' }), withRegion, NAME_ERROR],
    ['one letter inside spaces', form({ name: ' 张 ' }), withRegion, NAME_ERROR],
    ['a street of spaces only', form({ detail: '    ' }), withRegion, DETAIL_ERROR],
    ['spaces around a good name and street', form({ name: ' 张三 ', detail: ' 科技园 ' }), withRegion, null],
    ['no region picked', form(), noRegion, REGION_ERROR],
    ['a name of one rare character', form({ name: '𠮷' }), withRegion, NAME_ERROR],
    ['a name of one emoji', form({ name: ' 😀 ' }), withRegion, NAME_ERROR],
    ['a name of two rare characters', form({ name: '𠮷𡈽' }), withRegion, null],
    ['a street of one rare character', form({ detail: '𡌛' }), withRegion, DETAIL_ERROR],
    ['a phone of 11 characters, an emoji among them', form({ phone: '1390000000😀' }), withRegion, null],
    ['a phone of 10 characters in 11 units', form({ phone: '139000000😀' }), withRegion, PHONE_ERROR],
  ])('%s', (_name, texts, address, error) => {
    expect(addressError(texts, address)).toBe(error);
  });

  it('passes the form every case starts from', () => {
    expect(addressError(form(), withRegion)).toBeNull();
  });
});

describe('the default address', () => {
  it('a change taken by the server leaves exactly the chosen address the default', () => {
    // Row 1 starts as the default. The function changes the address objects in place, so the same
    // array is read again after each call.
    const rows = [1, 2, 3].map((id) => UserAddress.fromJson({ id, defaultState: id === 1 ? 1 : 0 }));
    markDefault(rows, 3);
    expect(rows.map((a) => a.defaultState)).toEqual([0, 0, 1]);
    // The one that was the default can be chosen again.
    markDefault(rows, 1);
    expect(rows.map((a) => a.defaultState)).toEqual([1, 0, 0]);
  });

  it('a change sends the flag alone, whatever the address holds', () => {
    // toEqual tells null from a missing field, so the unset fields have to be present in the body
    // as null.
    expect(defaultRequest().toJson()).toEqual({
      area: null,
      city: null,
      contactName: null,
      contactPhone: null,
      defaultState: 1,
      detail: null,
      province: null,
    });
  });
});

describe('region data', () => {
  const regions: Region[] = [
    {
      code: '11',
      name: '北京市',
      children: [{ code: '1101', name: '市辖区', children: [{ code: '110105', name: '朝阳区' }] }],
    },
    {
      code: '44',
      name: '广东省',
      children: [{ code: '4403', name: '深圳市', children: [{ code: '440305', name: '南山区' }] }],
    },
  ];
  const options = regionOptions(regions);

  // A city called "市辖区" comes out under its province's name, hence "北京市" twice. A path that stops
  // at the city gives null, and so does 44 followed by 1101, because 1101 is not among the
  // children of 44.
  it.each([
    [['44', '4403', '440305'], { province: '广东省', city: '深圳市', area: '南山区' }],
    [['11', '1101', '110105'], { province: '北京市', city: '北京市', area: '朝阳区' }],
    [['44', '4403'], null],
    [['44', '1101', '110105'], null],
  ])('the codes %j give %j', (codes, picked) => {
    expect(pickedRegion(options, codes)).toEqual(picked);
  });
});
