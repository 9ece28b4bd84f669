/*
 * Pins the logic of the Fengniao shop form apart from its screen. `valuesFromShop` fills the form
 * from stored data, `fengniaoCheck` returns the first complaint or an empty text, and `createBody`
 * or `updateBody` turns the same values into a request. Licence mode runs through both steps: with
 * it the owner, licence and picture fields are checked and sent, without it only the category
 * counts. The category list and the account mode are read from raw service data.
 */
import {
  createBody,
  emptyFengniaoValues,
  fengniaoCategories,
  fengniaoCheck,
  fengniaoOwnAccount,
  updateBody,
  valuesFromShop,
  type FengniaoValues,
} from '../fengniaoForm';

/**
 * Passes each check as it stands; the tests below spread it and empty single fields, so the
 * message they get can come only from those.
 */
const complete: FengniaoValues = {
  category_id: 12,
  owner_name: '张三',
  owner_id_num: '110101199003071234',
  credit_code: '91330100MA2XXXXX1X',
  owner_id_pic_front: 'https://x/front.jpg',
  owner_id_pic_back: 'https://x/back.jpg',
  business_licence_pic: 'https://x/licence.jpg',
  handheld_licence_pic: 'https://x/hand.jpg',
  food_license_pic: 'https://x/food.jpg',
};

describe('checks', () => {
  // Each row empties one more field than the row before is allowed to show, in check order.
  test.each([
    ['category_id', 0, '请选择类目'],
    ['owner_name', '', '请填写法人名字'],
    ['owner_id_num', '', '请填写法人身份证号'],
    ['owner_id_pic_front', '', '请上传身份证人像面'],
    ['owner_id_pic_back', '', '请上传身份证国徽面'],
    ['credit_code', '', '请填写营业执照信用代码'],
    ['business_licence_pic', '', '请上传营业执照图片'],
    ['handheld_licence_pic', '', '请上传手持营业执照图片'],
    ['food_license_pic', '', '请上传卫生许可证照片'],
  ])('in licence mode an empty %s shows %p', (field, empty, text) => {
    expect(fengniaoCheck({ ...complete, [field]: empty }, { licence: true, update: false })).toBe(
      text,
    );
  });

  // With everything blank the category is named first, and once it is set the owner's name. In the
  // third case both the id number and the food picture are empty, and the earlier one in the order
  // is reported.
  test('checks stop at the first failure, in their order', () => {
    const blank = { ...emptyFengniaoValues };
    expect(fengniaoCheck(blank, { licence: true, update: false })).toBe('请选择类目');
    expect(fengniaoCheck({ ...blank, category_id: 3 }, { licence: true, update: false })).toBe(
      '请填写法人名字',
    );
    expect(
      fengniaoCheck(
        { ...complete, owner_id_num: '', food_license_pic: '' },
        {
          licence: true,
          update: false,
        },
      ),
    ).toBe('请填写法人身份证号');
    expect(fengniaoCheck(complete, { licence: true, update: false })).toBe('');
  });

  test('outside licence mode only the category is asked for', () => {
    // The category may be a number or text, as the service stores it. The text '0' has to count as
    // "none chosen" just like the number 0, although JavaScript treats a non-empty text as true.
    const categoryOnly = { ...emptyFengniaoValues, category_id: '7' };
    expect(fengniaoCheck(categoryOnly, { licence: false, update: false })).toBe('');
    expect(fengniaoCheck(categoryOnly, { licence: false, update: true })).toBe('');
    expect(
      fengniaoCheck({ ...categoryOnly, category_id: '0' }, { licence: false, update: true }),
    ).toBe('请选择类目');
  });

  test('an update does not ask for the credit code, which it has no field for and does not send', () => {
    expect(fengniaoCheck({ ...complete, credit_code: '' }, { licence: true, update: true })).toBe(
      '',
    );
  });
});

describe('bodies', () => {
  // All fields are filled in here, so it's the licence flag and not emptiness that leaves them
  // out. An update still carries the empty `pic` object.
  test('outside licence mode: create sends the category alone; update an info of it and no pictures', () => {
    expect(createBody(complete, false)).toEqual({ category_id: 12 });
    expect(updateBody(complete, false)).toEqual({ info: { category_id: 12 }, pic: {} });
  });

  // Create sends one flat object with the form's own keys, whereas update splits the same values:
  // category and owner go to `info`, the five pictures to `pic`.
  test('in licence mode: create sends everything; update the owner in info and the pictures', () => {
    expect(createBody(complete, true)).toEqual(complete);
    const { info, pic } = updateBody(complete, true);
    expect(info).toEqual({
      category_id: 12,
      owner_name: '张三',
      owner_id_num: '110101199003071234',
    });
    expect(pic).toEqual({
      handheld_licence_pic: 'https://x/hand.jpg',
      owner_id_pic_front: 'https://x/front.jpg',
      owner_id_pic_back: 'https://x/back.jpg',
      business_licence_pic: 'https://x/licence.jpg',
      food_license_pic: 'https://x/food.jpg',
    });
    // Needed beside `toEqual`, which accepts a key whose value is undefined; this one demands that
    // the key is absent.
    expect(info).not.toHaveProperty('credit_code');
  });
});

// The group level disappears and only the children remain. A group with an empty child list, or
// with none at all, adds nothing and doesn't stop the groups after it.
test('the categories are the children of every group, group after group', () => {
  expect(
    fengniaoCategories([
      {
        name: '餐饮',
        child: [
          { id: 1, name: '快餐' },
          { id: 2, name: '甜品' },
        ],
      },
      { name: '空', child: [] },
      { name: '零售', child: [{ id: 9, name: '便利店' }] },
      { name: '坏' },
    ]),
  ).toEqual([
    { id: 1, name: '快餐' },
    { id: 2, name: '甜品' },
    { id: 9, name: '便利店' },
  ]);
  expect(fengniaoCategories(undefined)).toEqual([]);
  // An id must be text or a number, since it is what identifies the choice, so the entry with an
  // object as id is dropped. An unreadable name only becomes empty, and the number 8 becomes '8'.
  expect(
    fengniaoCategories([
      {
        child: [
          { id: 1, name: {} },
          { id: { a: 1 }, name: '甜品' },
          { id: '7', name: 8 },
        ],
      },
    ]),
  ).toEqual([
    { id: 1, name: '' },
    { id: '7', name: '8' },
  ]);
});

// Later bindings of type 4 are ignored: in the first case enable 1 comes before 0 and gives true,
// in the second 0 comes first and gives false. The type may be text, and without such a binding
// the answer is false.
test.each([
  [
    [
      { type: 2, enable: 1 },
      { type: 4, enable: 1 },
      { type: 4, enable: 0 },
    ],
    true,
  ],
  [
    [
      { type: '4', enable: 0 },
      { type: 4, enable: 1 },
    ],
    false,
  ],
  [[{ type: 2, enable: 1 }], false],
  [undefined, false],
])('the first Fengniao binding decides the account mode: %j → %p', (auths, own) => {
  expect(fengniaoOwnAccount(auths)).toBe(own);
});

// The stored keys carry a `fenniao_` prefix under `ext`, and the pictures sit one level deeper in
// `fenniao_license`. The category stays the text '12' and isn't converted.
test('stored shop data fills the form; missing values become empty', () => {
  expect(
    valuesFromShop({
      ext: {
        fenniao_category_id: '12',
        fenniao_owner_name: '张三',
        fenniao_license: { owner_id_pic_front: 'https://x/front.jpg' },
      },
    }),
  ).toEqual({
    ...emptyFengniaoValues,
    category_id: '12',
    owner_name: '张三',
    owner_id_pic_front: 'https://x/front.jpg',
  });
  expect(valuesFromShop(undefined)).toEqual(emptyFengniaoValues);
});
