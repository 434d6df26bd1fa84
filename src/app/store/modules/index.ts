// Every catalogue table, in the order the store registers them. Pure data: the stand-in server
// imports this file to learn every path and method.
import { userData } from './userData';
import { advertData } from './advertData';
import { question } from './question';
import { shopData } from './shopData';
import { backData } from './backData';
import { searchData } from './searchData';
import { vdoData } from './vdoData';
import { newsData } from './newsData';
import { wantData } from './wantData';
import { infoData } from './infoData';
import { welfareData } from './welfareData';
import { walletData } from './walletData';

export const catalogueTables = {
  userData,
  advertData,
  question,
  shopData,
  backData,
  searchData,
  vdoData,
  newsData,
  wantData,
  infoData,
  welfareData,
  walletData,
};

export type CatalogueName = keyof typeof catalogueTables;
