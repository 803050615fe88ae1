// The Discover showcases: internship companies and positions, and the VR resources.

export const SERIES = { seriesId: '2021071400000', seriesName: '商务实训系列' };
export const PRODUCT = { productId: '2021071400001', productName: '国际商务实习平台' };

/**
 * The path must come without a leading slash: logo/1.png becomes /find-stock/logo/1.png.
 */
const pic = (path: string) => `/find-stock/${path}`;

/**
 * positions() picks entries by index, so their order decides which company offers which job. Keep
 * at least one entry: with none, the modulo yields NaN and reading co.id throws.
 */
export const COMPANIES = [
  {
    id: 'co1',
    simpleName: '远航外贸',
    companyName: '远航国际贸易有限公司',
    promoUrl: '/samples/q/intro.mp4',
    enterpriseLogo: pic('logo/1.png'),
    enterpriseImage: pic('company/1.png'),
    foundingTime: '2008-05-12',
    enterpriseHonor: '省级外贸示范企业',
    enterpriseUrl: 'www.yuanhang.example',
    enterpriseProfile: '专注跨境贸易与供应链服务，业务覆盖三十余个国家和地区。',
    scene: 1,
  },
  {
    id: 'co2',
    simpleName: '星辰电商',
    companyName: '星辰跨境电子商务有限公司',
    promoUrl: '',
    enterpriseLogo: pic('logo/2.png'),
    enterpriseImage: pic('company/2.png'),
    foundingTime: '2015-09-01',
    enterpriseHonor: '跨境电商综合试验区优秀企业',
    enterpriseUrl: 'www.xingchen.example',
    enterpriseProfile: '以跨境零售平台为主业，提供店铺运营、海外营销与物流服务。',
    scene: 2,
  },
  {
    id: 'co3',
    simpleName: '和信会展',
    companyName: '和信会展服务有限公司',
    promoUrl: '/samples/find/promo3.mp4',
    enterpriseLogo: pic('logo/3.png'),
    enterpriseImage: pic('company/3.png'),
    foundingTime: '2011-03-20',
    enterpriseHonor: '年度会展服务金奖',
    enterpriseUrl: 'www.hexin.example',
    enterpriseProfile: '承办国际展会与商务论坛，提供翻译、接待与活动策划。',
    scene: 3,
  },
];

/**
 * Names repeat after the sixth position; from then on positions() appends the running number, so
 * index 6 becomes 外贸业务员7 and stays distinct from index 0.
 */
const JOBS = ['外贸业务员', '跨境电商运营', '商务翻译', '会展接待专员', '单证员', '海外客服'];
const CITIES = ['杭州市滨江区', '宁波市鄞州区', '上海市浦东新区', '义乌市稠城街道'];

/** `count` positions spread over the companies, newest first. */
export function positions(count: number) {
  // Each field derives from the index, so equal counts give equal lists and a larger count only
  // appends. The modulo in createTime keeps the day within 20 to 02: index 0 gives 2026-12-20,
  // index 18 gives 2026-12-02, index 19 gives day 20 again.
  return Array.from({ length: count }, (_, i) => {
    // Round robin: with three companies, job1 and job4 both belong to co1.
    const co = COMPANIES[i % COMPANIES.length];
    return {
      jobsId: `job${i + 1}`,
      jobsName: `${JOBS[i % JOBS.length]}${i >= JOBS.length ? i + 1 : ''}`,
      salary: `${4 + (i % 5)}K-${7 + (i % 6)}K`,
      jobsAddress: CITIES[i % CITIES.length],
      jobsSummary: '五险一金|带薪年假|节日福利',
      jobsBoon: '包午餐，提供实习证明',
      jobsImage: pic(`job/${(i % 6) + 1}.png`),
      jobsRequire: '英语四级以上，沟通能力强，熟练使用办公软件。',
      jobsDuties: '负责客户开发与维护，跟进订单与单证，协助完成展会工作。',
      recruitmentNumber: String(2 + (i % 4)),
      createTime: `2026-12-${String(20 - (i % 19)).padStart(2, '0')}`,
      companyId: co.id,
      companyName: co.companyName,
      ...PRODUCT,
      ...SERIES,
    };
  });
}

export const VR_CATALOGS = [
  { id: 'vc1', simpleName: '国际港口' },
  { id: 'vc2', simpleName: '展会现场' },
  { id: 'vc3', simpleName: '商务办公' },
];

/**
 * vc3 is the catalogue with an empty list. An unknown id still yields five tasks, named just 场景1
 * to 场景5, because the failed lookup falls back to an empty string.
 */
export const vrTasks = (catalogId: string) =>
  catalogId === 'vc3'
    ? []
    : Array.from({ length: 5 }, (_, i) => ({
        id: `${catalogId}-t${i + 1}`,
        simpleName: `${VR_CATALOGS.find((k) => k.id === catalogId)?.simpleName ?? ''}场景${i + 1}`,
        imageUrl: pic(`vr/${catalogId}-${i + 1}.png`),
      }));

/**
 * The prefix forms both the id and the image file name, so lists shown together need different
 * prefixes.
 */
export const vrEntries = (prefix: string, count: number, title: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    imageUrl: pic(`vr/${prefix}${i + 1}.png`),
    titleName: `${title}${i + 1}`,
  }));
