import {
  countLines,
  formatPrice,
  priceForCount,
  priceForTypedQuantity,
  quantityToSend,
  rangeOf,
  readDecimal,
  unitPriceWithoutCommas,
  validateQuantity,
} from './orderRules';

describe('reading numbers', () => {
  test.each([
    ['1500', 1500],
    ['1.5', 1.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['1,200', null],
    ['NaN', null],
    ['Infinity', null],
  ])('readDecimal(%j) = %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  test.each([
    ['100', '10000', { min: 100, max: 10000 }],
    ['', '', { min: 0, max: Infinity }],
    ['ten', 'lots', { min: 0, max: Infinity }],
  ])('the range of %j..%j', (min, max, expected) => {
    expect(rangeOf(min, max)).toEqual(expected);
  });

  test.each([
    ['1,200', 1200],
    ['1.5', 1.5],
    ['₦1200', 0],
    ['12 00', 0],
    ['', 0],
  ])('the unit price of %j without commas is %p', (text, expected) => {
    expect(unitPriceWithoutCommas(text)).toBe(expected);
  });
});

describe('price of a typed quantity', () => {
  const range = rangeOf('100', '10000');
  test.each([
    // quantity text, price text, price, quantity valid
    ['', '1.5', 1.5, false],
    ['200', '1.5', 300, true],
    ['50', '1.5', 75, false],
    ['100', '1.5', 150, true],
    ['10000', '1.5', 15000, true],
    ['10001', '1.5', 15001.5, false],
    ['200', '1,200', 240000, true],
    ['200', '₦1.5', 300, true],
    ['1,000', '2', 2000, true],
    ['150.5', '2', 301, true],
    ['abc', '2', 0, false],
  ])('%j at %j costs %p (valid %p)', (quantity, price, expectedPrice, valid) => {
    expect(priceForTypedQuantity(quantity, price, range)).toEqual({
      price: expectedPrice,
      quantityValid: valid,
    });
  });

  test('a maximum that is no number sets no upper limit', () => {
    expect(priceForTypedQuantity('999999', '1', rangeOf('1', '')).quantityValid).toBe(true);
  });
});

describe('price of a counted quantity', () => {
  test.each([
    // count, price text, min, price, quantity valid
    [3, '10', '0', 30, true],
    [0, '10', '0', 10, true],
    [0, '10', '5', 10, false],
    [3, '1,200', '1', 3600, true],
    [3, '₦10', '1', 0, true],
  ])('%p lines at %j (min %j)', (count, price, min, expectedPrice, valid) => {
    expect(priceForCount(count, price, rangeOf(min, '100'))).toEqual({
      price: expectedPrice,
      quantityValid: valid,
    });
  });

  test.each([
    ['', 0],
    ['one', 1],
    ['one\n\ntwo\nthree', 3],
    ['one\ntwo\n', 2],
    ['  \n\t\n', 0],
    ['a\r\nb', 2],
  ])('countLines(%j) = %p', (text, expected) => {
    expect(countLines(text)).toBe(expected);
  });
});

describe('quantity validation', () => {
  test.each([
    ['', 'Please enter a quantity'],
    ['abc', 'Please enter a valid number'],
    ['1,000', 'Please enter a valid number'],
    ['150.5', 'Please enter a valid number'],
    ['150.0', 'Please enter a valid number'],
    ['50', 'Quantity should be between 100 and 10000'],
    ['10001', 'Quantity should be between 100 and 10000'],
    ['100', null],
    ['10000', null],
    ['150', null],
  ])('%j gives %p', (text, expected) => {
    expect(validateQuantity(text, '100', '10000')).toBe(expected);
  });

  test('the range message quotes the limits as received', () => {
    expect(validateQuantity('5', '10', 'unlimited')).toBe('Quantity should be between 10 and unlimited');
    expect(validateQuantity('5000000', '10', 'unlimited')).toBeNull();
  });

  test.each([
    ['200', 200],
    ['150.5', 0],
    ['', 0],
  ])('%j is sent as %p', (text, expected) => {
    expect(quantityToSend(text)).toBe(expected);
  });
});

describe('price display', () => {
  test.each([
    [0, '0.00'],
    [1.5, '1.50'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0.124, '0.12'],
    [3 * 0.1, '0.30'],
    [1e-7, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%p shows as %j', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});
