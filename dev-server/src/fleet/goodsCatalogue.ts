import { dec, type Decimal } from '../http/wireJson';

export interface Product {
  skuCode: string;
  skuName: string;
  supplierName: string;
  supplierId: number;
  description: string;
  /** Whole prices are written as given: 12 stays an integer, dec(12) goes out as 12.0. */
  price: number | Decimal;
  /** Price before promotion; equal to price when the item is not on promotion. */
  oriPrice: number | Decimal;
  /** false: the item has no picture and the app shows its default goods image. */
  hasImage: boolean;
}

const p = (
  skuCode: string,
  skuName: string,
  supplierName: string,
  supplierId: number,
  description: string,
  price: number | Decimal,
  oriPrice: number | Decimal = price,
  hasImage = true,
): Product => ({ skuCode, skuName, supplierName, supplierId, description, price, oriPrice, hasImage });

/** The goods the vehicles carry. */
export const PRODUCTS: readonly Product[] = [
  p('SKU1001', '天然矿泉水 550ml', '山泉工坊', 201, '取自深层水源，清爽解渴', 2),
  p('SKU1002', '冰红茶 500ml', '清茗饮品', 202, '柠檬风味，冰镇更好喝', 3.5),
  p('SKU1003', '鲜榨橙汁 300ml', '田园果记', 203, '当日鲜榨，不添加蔗糖', 12, 15),
  p('SKU1004', '全脂纯牛奶 250ml', '晨光乳业', 204, '优质奶源，营养早餐', 4.5),
  p('SKU1005', '手撕面包 400g', '麦香坊', 205, '松软拉丝，早餐下午茶', 9.9, 12),
  p('SKU1006', '金枪鱼三明治', '星陶优选', 206, '新鲜现做，当日售完', dec(12)),
  p('SKU1007', '香辣鸡腿饭团', '星陶优选', 206, '大块鸡腿肉，微辣', 7.8),
  p('SKU1008', '冷萃美式咖啡 300ml', '好咖工坊', 207, '12小时低温萃取', 15, dec(18)),
  p('SKU1009', '黑巧克力 70% 100g', '可可时光', 208, '醇厚微苦，独立小包装', 18.8),
  p('SKU1010', '原味薯片 70g', '脆乐', 209, '薄脆原切，经典原味', 6.5),
  p('SKU1011', '每日混合坚果 25g×7', '果仁铺', 210, '七种坚果果干，一天一包', 25.9, 29.9),
  p('SKU1012', '原味酸奶 200g', '晨光乳业', 204, '生牛乳发酵，冷藏保存', 6),
  p('SKU1013', '湿纸巾 10片装', '净享生活', 211, '温和无酒精，随身携带', 3),
  p('SKU1014', '一次性口罩 5只装', '安心护', 212, '三层防护，独立包装', 9.9),
  p('SKU1015', '关东煮组合装', '星陶优选', 206, '萝卜、鱼丸、海带结', dec(10), dec(10), false),
  p('SKU1016', '甜糯玉米 1根', '田园果记', 203, '现蒸现卖，香甜软糯', 5),
];

/** Offers shown in the vehicle's second list (new-customer and gift items). */
export const EXTRA_PRODUCTS: readonly Product[] = [
  p('SKU2001', '新客专享 天然矿泉水', '星陶优选', 206, '新用户首单 0.01 元', 0.01, 2),
  p('SKU2002', '满 30 元加购 纸巾一包', '净享生活', 211, '凑单好物', 1, dec(3)),
];
