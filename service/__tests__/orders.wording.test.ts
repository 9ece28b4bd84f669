// Texts the service composes for the merchant: the shop's address line on an order and the
// wallet line of a delivery fee.
import { TARIFFS } from '../src/orders/platforms';
import { deliveryFeeDetail, shopAddressLine } from '../src/orders/wording';

describe('the shop address on an order', () => {
  test.each([
    ['湖滨银泰in77', '1楼101', '湖滨银泰in77 1楼101'],
    ['湖滨银泰in77', '', '湖滨银泰in77'],
    ['湖滨银泰in77 ', ' B1层', '湖滨银泰in77 B1层'],
    ['湖滨银泰in77', null, '湖滨银泰in77'],
  ])('%j with door number %j reads %j', (address, detail, line) => {
    expect(shopAddressLine(address, detail)).toBe(line);
  });
});

describe('the wallet line of a delivery fee', () => {
  test.each([
    ['美团配送', '美团配送费'],
    ['蜂鸟配送', '蜂鸟配送费'],
    ['达达', '达达配送费'],
  ])('%s is charged as %s', (platform, line) => {
    expect(deliveryFeeDetail(platform)).toBe(line);
  });

  test('no platform of the tariff table reads "配送配送费"', () => {
    for (const tariff of TARIFFS) {
      expect(deliveryFeeDetail(tariff.label)).not.toMatch(/配送配送/);
      expect(deliveryFeeDetail(tariff.label)).toMatch(/配送费$/);
    }
  });
});
