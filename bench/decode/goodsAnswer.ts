/**
 * A goods answer of about the requested size, shaped like the retail
 * service's: an envelope whose data is a goods list with integer counts and
 * prices written both as decimals ("12.50", "12.0") and as whole numbers.
 * Deterministic, so every run decodes the same text.
 */
export function goodsAnswer(targetBytes: number): string {
  const items: string[] = [];
  let size = 120;
  let i = 0;
  while (size < targetBytes) {
    const price = i % 3 === 0 ? String(8 + (i % 40)) : (8 + (i % 40) + 0.5).toFixed(1);
    const item =
      '{"supplierName":"供应商' + (i % 17) + '","testFlag":0,"skuOriPrice":' + (12 + (i % 9)) + '.0,' +
      '"supplierId":' + (1000 + (i % 50)) + ',"bonus":' + (i % 5) + ',"skuPrice":' + price + ',' +
      '"description":"新鲜每日配送 \\"限量\\" item ' + i + '","ban":0,"skuName":"商品名称 ' + i + '",' +
      '"supplierUrl":"https://img.example.test/s/' + i + '.png","promotionRemark":' + (i % 2) + ',' +
      '"vin":"LTV' + String(100000 + (i % 300)) + '","region":"北京","skuCode":"SKU' + i + '",' +
      '"skuImage":"https://img.example.test/sku/' + i + '.jpg","skuCount":' + (i % 12) + ',"discount":"8.' + (i % 10) + '"}';
    items.push(item);
    size += item.length + 1;
    i++;
  }
  const half = Math.floor(items.length / 2);
  return (
    '{"code":"10000","msg":"success","data":{"result":[' + items.slice(0, half).join(',') +
    '],"grayReleasePromotion":true,"grayReleaseGift":false,"totalCount":' + items.length +
    ',"result2":[' + items.slice(half).join(',') + ']}}'
  );
}
