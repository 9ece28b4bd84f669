/*
 * Checks that a door joined to an address line can be taken off again, then follows one recipient
 * form into the order draft and back. endPointInfo turns the form into the values to store, the
 * test copies them into the draft's end_ fields, and formFromDraft must rebuild the form from
 * those.
 */
import { joinDoor, splitDoor } from '../doorNumber';
import { endPointInfo, formFromDraft } from '../endPointForm';

describe('joining the door to the address', () => {
  test.each([
    ['文三路90号', '3单元501', '文三路90号 3单元501'],
    ['文三路90号', '', '文三路90号'],
    ['文三路90号', '   ', '文三路90号'],
    [' 文三路90号 ', ' 2栋1203室 ', '文三路90号 2栋1203室'],
    ['', 'B座', 'B座'],
  ])('%j with %j is %j', (address, door, joined) => {
    expect(joinDoor(address, door)).toBe(joined);
  });
});

describe('splitting it off again', () => {
  test.each([
    ['the door it was joined with', '文三路90号 3单元501', '3单元501', '文三路90号', '3单元501'],
    [
      'an address with spaces of its own',
      '西湖文化广场 东区 B座',
      'B座',
      '西湖文化广场 东区',
      'B座',
    ],
    ['no door', '文三路90号', '', '文三路90号', ''],
    ['a door the text does not end in', '文三路90号 3单元501', '2栋', '文三路90号 3单元501', ''],
    ['a door glued on without a space', '文三路90号3单元501', '3单元501', '文三路90号3单元501', ''],
  ])('%s', (_case, joined, door, address, shownDoor) => {
    // The door comes off only as a separate last word: 3单元501 leaves 文三路90号 3单元501, but glued on
    // without the space it stays in the address and the shown door is empty.
    expect(splitDoor(joined, door)).toEqual({ address, door: shownDoor });
  });

  test('the form writes the joined address into the draft and shows it apart when opened again', () => {
    const form = {
      name: '张三',
      phone: '13812345678',
      address: '杭州市西湖区文三路90号',
      door: '3单元501 ',
      location: '120.126532,30.278316',
    };
    const info = endPointInfo(form);
    expect(info).toEqual({
      name: '张三',
      phone: '13812345678',
      address: '杭州市西湖区文三路90号 3单元501',
      location: '120.126532,30.278316',
      door: '3单元501',
    });
    const draft = {
      end_name: info.name!,
      end_phone: info.phone!,
      end_address: info.address!,
      end_location: info.location!,
      end_door: info.door!,
    };
    // The rebuilt form differs from the typed one only in the door's trailing space, which joining
    // trimmed.
    expect(formFromDraft(draft)).toEqual({ ...form, door: '3单元501' });
  });
});
