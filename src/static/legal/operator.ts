// Settings: the operator's own details, shown inside the legal documents (VITE_OPERATOR_*).
// They load with the legal screens only. Every default is a neutral placeholder; a release build
// sets the operator's real values.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const legalOperator = {
  /** The motto beside the product name at the top of the privacy policy. */
  motto: text(env.VITE_OPERATOR_MOTTO, '（产品标语）'),
  companyName: text(env.VITE_OPERATOR_COMPANY, '（运营方公司名称）'),
  /** The general contact address: the privacy policy's contact chapter. */
  contactEmail: text(env.VITE_OPERATOR_EMAIL, 'contact@example.com'),
  /** The address for requests about personal information (deleting it, say). */
  privacyEmail: text(env.VITE_OPERATOR_PRIVACY_EMAIL, 'privacy@example.com'),
  postalAddress: text(env.VITE_OPERATOR_ADDRESS, '（运营方通讯地址）'),
  postalCode: text(env.VITE_OPERATOR_POSTCODE, '000000'),
  /** Where revisions of the privacy policy are announced. */
  website: text(env.VITE_OPERATOR_WEBSITE, 'https://www.example.com'),
  /** The website registration (ICP) number. */
  websiteRecord: text(env.VITE_OPERATOR_ICP, '（网站备案号）'),
  cultureLicence: text(env.VITE_OPERATOR_CULTURE_LICENCE, '（网络文化经营许可证编号）'),
  arbitrationBody: text(env.VITE_OPERATOR_ARBITRATION, '（仲裁委员会名称）'),
  court: text(env.VITE_OPERATOR_COURT, '（管辖法院名称）'),
  /** The official account through which users reach customer service (the help pages). */
  serviceAccount: text(env.VITE_OPERATOR_SERVICE_ACCOUNT, '（官方公众号名称）'),
};
