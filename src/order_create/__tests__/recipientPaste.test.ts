/*
 * Pins how free text about a recipient is read into name, phone, address and door, and how a door
 * part is cut from an address line. It then checks the notice built from such a reading together
 * with the outcome of the map lookup, and the measure of how much text one edit put in. Every
 * function here is called with plain values, without a rendered form or a map. Readings are
 * compared whole, so a part that was not found has to be an empty string, not a missing member.
 */
import {
  insertedLength,
  pasteNotice,
  readRecipientPaste,
  splitDoorPart,
  type AddressOutcome,
} from '../recipientPaste';

type Expected = { name: string; phone: string; address: string; door: string };

/**
 * With the door left out, a case also asserts that none was split off: in 延安路258号 the number
 * belongs to the street and stays in the address.
 */
const read = (name: string, phone: string, address: string, door = ''): Expected => ({
  name,
  phone,
  address,
  door,
});

// A phone is read as eleven bare digits: +86 138 0013 8000 gives 13800138000, and 17012345678转1234
// loses its extension. A landline, a masked number or one beginning with 12 leaves the phone
// empty, and its digits must not turn up in the name or address either.
describe('a pasted recipient', () => {
  // Spaces inside an address are closed up, and region and street under two labels are joined in
  // order, so 浙江省 杭州市 西湖区 and 文三路90号1号楼2单元301 give one line before the door is cut off. The door
  // is taken from the end: 3号楼501 standing in front of the city stays in the address and the door
  // is empty.
  test.each<[string, string, Expected]>([
    [
      'name, phone, address with spaces inside it',
      '张三 13812345678 杭州市西湖区文三路 90 号 3 单元 501',
      read('张三', '13812345678', '杭州市西湖区文三路90号', '3单元501'),
    ],
    [
      'address first, then name and phone',
      '杭州市西湖区文三路90号东部软件园2栋1203室 李四 15912345678',
      read('李四', '15912345678', '杭州市西湖区文三路90号东部软件园', '2栋1203室'),
    ],
    [
      'phone first, commas between',
      '13912345678，王五，浙江省杭州市上城区延安路258号',
      read('王五', '13912345678', '浙江省杭州市上城区延安路258号'),
    ],
    [
      'labels with full-width colons on separate lines',
      '收货人：赵六\n手机号码：13700001111\n收货地址：浙江省杭州市西湖区文三路90号3单元501',
      read('赵六', '13700001111', '浙江省杭州市西湖区文三路90号', '3单元501'),
    ],
    [
      'labels with half-width colons on one line',
      '收件人:孙七 电话:18600002222 地址:上海市浦东新区世纪大道100号环球金融中心B座2201',
      read('孙七', '18600002222', '上海市浦东新区世纪大道100号环球金融中心', 'B座2201'),
    ],
    [
      'region and street under two labels',
      '收货人: 周八\n手机号码: 150 1234 5678\n所在地区: 浙江省 杭州市 西湖区\n详细地址: 文三路90号1号楼2单元301',
      read('周八', '15012345678', '浙江省杭州市西湖区文三路90号', '1号楼2单元301'),
    ],
    [
      'a +86 prefix',
      '吴九 +86 138 0013 8000 杭州市拱墅区体育场路武林广场',
      read('吴九', '13800138000', '杭州市拱墅区体育场路武林广场'),
    ],
    [
      'a 0086 prefix and dashes inside the number',
      '0086-139-1234-5678 郑十 北京市海淀区颐和园路5号',
      read('郑十', '13912345678', '北京市海淀区颐和园路5号'),
    ],
    [
      'a platform’s number with an extension',
      '顾客：钱女士\n电话：17012345678转1234\n地址：杭州市西湖区文三路90号B座5楼',
      read('钱女士', '17012345678', '杭州市西湖区文三路90号', 'B座5楼'),
    ],
    [
      'an extension after an underscore',
      '柏先生 13812345678_8888 杭州市上城区延安路258号',
      read('柏先生', '13812345678', '杭州市上城区延安路258号'),
    ],
    [
      'a building straight after the number and a comma is no extension',
      '孔女士,13900001111,3号楼501,杭州市西湖区文三路90号',
      read('孔女士', '13900001111', '3号楼501杭州市西湖区文三路90号'),
    ],
    [
      'a landline beside the mobile',
      '冯先生 0571-88881234 13600001234 杭州市上城区环城东路1号',
      read('冯先生', '13600001234', '杭州市上城区环城东路1号'),
    ],
    [
      'only a landline: no mobile to read',
      '陈先生 0571-88881234 杭州市上城区环城东路1号',
      read('陈先生', '', '杭州市上城区环城东路1号'),
    ],
    [
      'a masked number',
      '收货人：褚女士\n电话：138****5678\n地址：杭州市西湖区浙大路38号',
      read('褚女士', '', '杭州市西湖区浙大路38号'),
    ],
    [
      'no name',
      '13812345678 杭州市西湖区天目山路518号',
      read('', '13812345678', '杭州市西湖区天目山路518号'),
    ],
    [
      'no phone',
      '卫小姐，杭州市西湖区文三路90号3单元501',
      read('卫小姐', '', '杭州市西湖区文三路90号', '3单元501'),
    ],
    ['no address', '蒋先生 13812345678', read('蒋先生', '13812345678', '')],
    [
      'name, phone and address glued together',
      '沈一13812345678杭州市上城区天城路1号杭州东站',
      read('沈一', '13812345678', '杭州市上城区天城路1号杭州东站'),
    ],
    [
      'a room number straight after the street number',
      '韩二 15800001111 杭州市西湖区文三路90号501',
      read('韩二', '15800001111', '杭州市西湖区文三路90号', '501'),
    ],
    [
      'a dashed building-entrance-room part',
      '杨三 18912345678 杭州市滨江区江南大道3888号星耀城12-3-501',
      read('杨三', '18912345678', '杭州市滨江区江南大道3888号星耀城', '12-3-501'),
    ],
    [
      'a postal code and a serial mark as noise',
      '#12 朱四，13512345678，浙江省杭州市西湖区文三路90号，310012',
      read('朱四', '13512345678', '浙江省杭州市西湖区文三路90号'),
    ],
    [
      'a door label of its own',
      '姓名：秦五\n电话：13912340000\n地址：杭州市西湖区文三路90号\n门牌号：5幢601室',
      read('秦五', '13912340000', '杭州市西湖区文三路90号', '5幢601室'),
    ],
    [
      'a remark label that is left out',
      '收货人：尤六\n联系电话：15900002222\n收货地址：杭州市上城区延安路258号湖滨银泰in77\n备注：不要辣，放门口',
      read('尤六', '15900002222', '杭州市上城区延安路258号湖滨银泰in77'),
    ],
    [
      'full-width digits and a bracketed remark after the name',
      '【收货人】许七（顾客）\n【电话】１３８１２３４５６７８\n【地址】杭州市西湖区浙大路３８号',
      read('许七', '13812345678', '杭州市西湖区浙大路38号'),
    ],
    [
      'a Latin name',
      'Tom 13812345678 上海市浦东新区世纪大道100号',
      read('Tom', '13812345678', '上海市浦东新区世纪大道100号'),
    ],
    [
      'Chinese numerals in the door part',
      '何八 13912345678 杭州市西湖区文三路90号三单元五楼',
      read('何八', '13912345678', '杭州市西湖区文三路90号', '三单元五楼'),
    ],
    [
      'a number beginning with 12 is no mobile number',
      '吕九 12912345678 杭州市西湖区文三路90号',
      read('吕九', '', '杭州市西湖区文三路90号'),
    ],
    [
      'a platform’s heading, serial and hidden number, bare labels mid-line',
      '【美团外卖】#25号单 顾客 刘先生 手机尾号5678 地址 杭州市拱墅区体育场路武林广场B座',
      read('刘先生', '', '杭州市拱墅区体育场路武林广场', 'B座'),
    ],
    [
      'a Latin name in two words',
      'Lily Wang 13800138000 北京市海淀区颐和园路5号',
      read('Lily Wang', '13800138000', '北京市海淀区颐和园路5号'),
    ],
    ['a greeting only: nothing to read', '你好，在吗？', read('', '', '')],
  ])('%s: %j', (_case, pasted, expected) => {
    // Comparing all four parts catches noise that lands in the wrong one, such as the postal code
    // 310012, the serial #12 or the text of a remark.
    expect(readRecipientPaste(pasted)).toEqual(expected);
  });
});

describe('the door part of an address line', () => {
  // 号 after a street number and 号院 still belong to the address, while 号楼 begins the door:
  // 5号院3号楼1单元101 is cut after 5号院. Digits at the end are not enough by themselves, as in77 is part
  // of a name.
  test.each([
    ['文三路90号3单元501', '文三路90号', '3单元501'],
    ['西湖文化广场3号楼', '西湖文化广场', '3号楼'],
    ['5号院3号楼1单元101', '5号院', '3号楼1单元101'],
    ['湖滨银泰in77', '湖滨银泰in77', ''],
    ['延安路258号', '延安路258号', ''],
  ])('%s is %s and "%s"', (line, address, door) => {
    // In each row address and door put together give the line again, so the cut loses no
    // character.
    expect(splitDoorPart(line)).toEqual({ address, door });
  });
});

describe('what the form says after a paste', () => {
  const all = read('张三', '13812345678', '文三路90号', '3单元501');
  // An address counts as filled in only when the map found it. With everything read but the
  // outcome notFound, the notice names just 姓名 and 手机号 and drops the door along with the address.
  // A missing door is not reported and leaves complete true; an unread phone or address, or a
  // failed lookup, makes it false.
  test.each<[string, Expected, AddressOutcome, string, boolean]>([
    ['everything read and found', all, 'found', '已填入姓名、手机号、地址、门牌号', true],
    ['no door in the address', { ...all, door: '' }, 'found', '已填入姓名、手机号、地址', true],
    [
      'no phone',
      { ...all, phone: '' },
      'found',
      '已填入姓名、地址、门牌号；未识别手机号，请手动填写',
      false,
    ],
    [
      'no address',
      { ...all, address: '', door: '' },
      'none',
      '已填入姓名、手机号；未识别地址，请手动填写',
      false,
    ],
    [
      'an address the map does not know',
      all,
      'notFound',
      '已填入姓名、手机号；未找到该地址，请点击选择地址',
      false,
    ],
    [
      'nothing read, the map not answering',
      read('', '', '某地'),
      'failed',
      '未识别姓名、手机号，请手动填写；地址查找失败，请点击选择地址',
      false,
    ],
  ])('%s', (_case, reading, outcome, text, complete) => {
    expect(pasteNotice(reading, outcome)).toEqual({ text, complete });
  });
});

describe('how much a change put in at once', () => {
  // The count is what remains of the new text after the start and the end it shares with the old
  // one: 13812345678 and a space put in the middle make 12. The two shared parts must not overlap.
  // From aa to aaa the start already uses both old letters, and counting them again at the end
  // would give 3 - 2 - 2 = -1 instead of 1.
  test.each([
    ['typing one character', '张三 138', '张三 1381', 1],
    ['an input method committing a word', '张三 ', '张三 杭州市', 3],
    ['a paste into an empty box', '', '张三 13812345678', 14],
    ['a paste over the whole old text', '李四 13912345678 文三路', '张三 13812345678', 14],
    ['a paste in the middle', '张三 文三路90号', '张三 13812345678 文三路90号', 12],
    ['deleting', '张三 13812345678', '张三', 0],
    ['the same letter typed again', 'aa', 'aaa', 1],
  ])('%s: %d', (_case, before, after, length) => {
    expect(insertedLength(before, after)).toBe(length);
  });
});
