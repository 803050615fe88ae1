/** Sample schools for the profile's school panel: more than two pages of 50. */
const CITIES = [
  '滨江',
  '临安',
  '钱塘',
  '江宁',
  '浦东',
  '天河',
  '锦江',
  '岳麓',
  '雁塔',
  '历下',
  '鼓楼',
  '思明',
];
const KINDS = [
  '职业技术学院',
  '商贸职业学院',
  '外国语职业学院',
  '经贸学院',
  '信息工程学院',
  '旅游职业学院',
  '财经职业学院',
  '城市职业学院',
  '工商职业学院',
  '师范高等专科学校',
];

export interface School {
  id: string;
  schoolName: string;
}

export const SAMPLE_SCHOOLS: readonly School[] = CITIES.flatMap((city, i) =>
  KINDS.map((kind, j) => ({
    id: `S${String(i * KINDS.length + j + 1).padStart(4, '0')}`,
    schoolName: city + kind,
  })),
);
