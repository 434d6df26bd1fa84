/*
 * A fixed, read-only list of four goods, each pairing a name and a price kept as text with an
 * image bundled through its import.
 */
import phone from '@/static/images/welfare/phone.svg';
import clothes from '@/static/images/welfare/clothes.svg';
import shoes from '@/static/images/welfare/shoes.svg';
import computer from '@/static/images/welfare/computer.svg';

export interface ShopGood {
  name: string;
  price: string;
  picture: string;
}

export const shopGoods: readonly ShopGood[] = [
  { name: '手机', price: '133', picture: phone },
  { name: '衣服', price: '200', picture: clothes },
  { name: '鞋子', price: '300', picture: shoes },
  { name: '电脑', price: '400', picture: computer },
];
