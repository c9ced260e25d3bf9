// Builds the sample school data that ships with the app: the six school-data files, placeholder
// logos and content-addressed test images. Everything is generated from fixed seeds, so running
// the generator again gives the same content. The schools are fictional except the successors
// and predecessors named by the app's school identity tables, which the directory must know.
import { createHash } from 'node:crypto';
import { encodePng } from './pngImage.mjs';
import { monogramPng, monogramSvg } from './monogramLogos.mjs';

export const SAMPLE_NOTICE = '示例数据：由 scripts/make-school-data.mjs 生成，学校名称、编号和地区多为虚构，仅供开发与测试。';

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

// Schools the identity tables redirect or alias to, with the names users still type for them.
const PROVINCES = { 11: '北京', 13: '河北', 22: '吉林', 23: '黑龙江', 32: '江苏', 33: '浙江', 34: '安徽', 36: '江西', 41: '河南', 44: '广东', 53: '云南', 64: '宁夏' };
const IDENTITY_SCHOOLS = [
  ['he:moe:4111010027', '北京师范大学', ['北京师范大学（北京校区）', '北京师范大学北京校区'], ['he:moe:4144013177']],
  ['he:catalog:a84e8b953f1803ff3b91', '北京师范大学珠海校区', ['北京师范大学（珠海校区）'], [], '广东'],
  ['he:moe:4123012053', '哈尔滨建筑科技职业大学', ['黑龙江建筑职业技术学院'], ['he:catalog:e1e2072bb7d2e2f16b22']],
  ['he:moe:4123012726', '黑龙江农业工程职业技术大学', ['黑龙江生物科技职业学院'], ['he:catalog:c161e54b9ce4855b0dfd']],
  ['he:moe:4136013775', '抚州医药学院', ['江西中医药高等专科学校'], ['he:catalog:c05655a75b5bdd6c9eb6']],
  ['he:moe:4132014295', '苏州工业园区服务外包职业学院', ['苏州工业园区服务外包学院'], ['he:catalog:f6510a6809bc55bf7bfc']],
  ['he:moe:4153012357', '云南交通职业技术大学', ['云南交通运输职业学院'], ['he:catalog:b6b7a81a3b932a1a6f33']],
  ['he:moe:4122012306', '长春医药职业学院', ['长春东方职业学院'], ['he:catalog:b39a8c002fb43377d0a5']],
  ['he:moe:4136011785', '江西职业技术大学', ['九江职业技术学院'], []],
  ['he:moe:4113014202', '沧州交通学院', ['北京交通大学海滨学院'], []],
  ['he:moe:4144012617', '广州城市理工学院', ['华南理工大学广州学院'], []],
  ['he:moe:4136013431', '南昌交通学院', ['华东交通大学理工学院'], []],
  ['he:moe:4136011319', '江西水利电力大学', ['南昌工程学院'], []],
  ['he:moe:4144013684', '珠海科技学院', ['吉林大学珠海学院'], []],
  ['he:moe:4164010753', '宁夏师范大学', ['宁夏师范学院'], []],
  ['he:moe:4133010863', '宁波职业技术大学', ['宁波职业技术学院'], []],
  ['he:moe:4134012072', '安徽应用技术职业大学', ['安徽机电职业技术学院', '安徽商贸职业技术学院'], []],
  ['he:moe:4141012794', '河南工业职业技术大学', ['河南工业职业技术学院'], []],
];

// Invented place syllables; two of them and a kind make a fictional school name.
const SYLLABLES = [...'青岚澜汐栖枫棠苇杉榕桐柘澈漪沅湄浔岫峦屿麓霁曦昀晗朔砚璟琅珂瑶蘅芷蓁荻蔚萱筠篁翎鸥鹭骁泓潇滢溪涧渚汀峤崧嵘岑霖澄濂涟沐泠芸茗苒荇菁蒹葭蔻薇蓼槿楹樾檀桦柃椿煦晔'];
const UNIVERSITY_KINDS = [
  ['大学', '本科'],
  ['理工大学', '本科'],
  ['师范大学', '本科'],
  ['师范学院', '本科'],
  ['科技学院', '本科'],
  ['医科大学', '本科'],
  ['财经大学', '本科'],
  ['农林大学', '本科'],
  ['艺术学院', '本科'],
  ['外国语学院', '本科'],
  ['职业技术学院', '专科'],
  ['交通职业学院', '专科'],
];
const SHORT_FORMS = { 大学: '大', 理工大学: '理工', 师范大学: '师大', 师范学院: '师院', 科技学院: '科院', 医科大学: '医大', 财经大学: '财大', 农林大学: '农大' };
const REGIONS = ['东部示例区', '西部示例区', '南部示例区', '北部示例区', '中部示例区'];

/** The number of generated fictional universities: comfortably above the directory's minimum. */
export const FICTIONAL_UNIVERSITY_COUNT = 3000;

function fictionalPlaces(random, count) {
  const places = new Set();
  while (places.size < count) {
    const first = SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    const second = SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    if (first !== second) places.add(first + second);
  }
  return [...places];
}

/** Directory rows [id, name, region, level, aliases, former ids], the identity schools first. */
export function universityRows() {
  const rows = IDENTITY_SCHOOLS.map(([id, name, aliases, formerIds, region]) => [
    id,
    name,
    region ?? PROVINCES[id.slice(9, 11)] ?? '',
    '本科',
    aliases,
    formerIds,
  ]);
  const random = seededRandom(0x7ab310);
  const places = fictionalPlaces(random, FICTIONAL_UNIVERSITY_COUNT);
  places.forEach((place, index) => {
    const [kind, level] = UNIVERSITY_KINDS[Math.floor(random() * UNIVERSITY_KINDS.length)];
    const name = place + kind;
    const aliases = SHORT_FORMS[kind] && random() < 0.3 ? [place + SHORT_FORMS[kind]] : [];
    const formerIds = index % 40 === 7 ? [`he:catalog:${sha256(`former:${name}`).slice(0, 20)}`] : [];
    const id = `he:moe:49${String(index + 1).padStart(8, '0')}`;
    rows.push([id, name, REGIONS[index % REGIONS.length], level, aliases, formerIds]);
  });
  return rows;
}

export function universityIdentityIndex(rows = universityRows()) {
  return { schemaVersion: 1, sample: SAMPLE_NOTICE, recordCount: rows.length, schools: rows };
}

/** The plain university list: id, name, region. */
export function universitySchoolIndex(rows = universityRows()) {
  return { schemaVersion: 1, sample: SAMPLE_NOTICE, recordCount: rows.length, schools: rows.map(([id, name, region]) => [id, name, region]) };
}

const K12_KINDS = [
  ['实验小学', 'primary'],
  ['第一小学', 'primary'],
  ['中心小学', 'primary'],
  ['第一中学', 'senior'],
  ['第二中学', 'senior'],
  ['实验中学', 'junior'],
  ['外国语学校', 'junior'],
  ['职业中专', 'vocational'],
  ['幼儿园', 'preschool'],
];

export const K12_SCHOOL_COUNT = 240;

/** K-12 rows [id, name, region, stage]. */
export function k12Rows() {
  const random = seededRandom(0x12c0de);
  return fictionalPlaces(random, K12_SCHOOL_COUNT).map((place, index) => {
    const [kind, stage] = K12_KINDS[Math.floor(random() * K12_KINDS.length)];
    return [`k12:sample-${String(index + 1).padStart(4, '0')}`, `${place}市${kind}`, REGIONS[index % REGIONS.length], stage];
  });
}

export function k12SchoolIndex(rows = k12Rows()) {
  return { schemaVersion: 1, sample: SAMPLE_NOTICE, recordCount: rows.length, schools: rows };
}

/** Every fifth K-12 school has a logo on the logo host. */
export function k12LogoProductIndex(rows = k12Rows()) {
  return { schemaVersion: 1, sample: SAMPLE_NOTICE, schoolIds: rows.filter((_, index) => index % 5 === 0).map(([id]) => id) };
}

export const LOGO_INDEX_SCHOOL_COUNT = 40;

/** The first generated universities with a placeholder logo on the logo host. */
export function schoolLogoEntries(rows = universityRows()) {
  return rows
    .filter(([id]) => id.startsWith('he:moe:49'))
    .slice(0, LOGO_INDEX_SCHOOL_COUNT)
    .map(([id, name]) => ({ name, letters: name.slice(0, 2), path: `logos/monogram/${id.replaceAll(':', '_')}.svg` }));
}

export function schoolLogoIndex(entries = schoolLogoEntries()) {
  return Object.fromEntries(entries.map(({ name, path }) => [name, path]));
}

// Invented English names of foreign universities without a packaged logo.
const WORLD_PLACES = ['Northmere', 'Eastvale', 'Westbrook', 'Southport', 'Highcliff', 'Lakemont', 'Ravenford', 'Silverton', 'Ashbury', 'Glenhaven', 'Marlow Bay', 'Pinecrest'];
const WORLD_KINDS = ['University', 'Institute of Technology', 'College of Arts'];

/** Names only: the catalog's own universities join the name index from the app's code. */
export function worldUniversityIndex() {
  const names = [];
  for (const place of WORLD_PLACES) for (const kind of WORLD_KINDS) names.push(`${place} ${kind}`);
  return { schemaVersion: 1, sample: SAMPLE_NOTICE, names };
}

/** The packaged logos of the world-university catalog: folder, file type and monogram letters. */
export const WORLD_UNIVERSITY_LOGOS = [
  ['Massachusetts Institute of Technology', 'mit', 'svg', 'MIT'],
  ['Harvard University', 'harvard', 'png', 'H'],
  ['Stanford University', 'stanford', 'png', 'S'],
  ['University of California, Berkeley', 'uc-berkeley', 'svg', 'UCB'],
  ['California Institute of Technology', 'caltech', 'png', 'C'],
  ['University of Cambridge', 'cambridge', 'svg', 'C'],
  ['ETH Zurich', 'eth-zurich', 'png', 'ETH'],
  ['EPFL', 'epfl', 'png', 'EPFL'],
  ['Technical University of Munich', 'tum', 'png', 'TUM'],
  ['University of Auckland', 'auckland', 'svg', 'A'],
  ['Nanyang Technological University', 'ntu-singapore', 'png', 'NTU'],
  ['The University of Tokyo', 'university-of-tokyo', 'png', 'UT'],
  ['KAIST', 'kaist', 'png', 'K'],
  ['Indian Institute of Technology Bombay', 'iit-bombay', 'png', 'IITB'],
];

/** The world-university logo files: {school, path, bytes}, each path carrying its content hash. */
export function worldUniversityLogoFiles() {
  return WORLD_UNIVERSITY_LOGOS.map(([school, folder, type, letters]) => {
    const bytes = type === 'svg' ? Buffer.from(monogramSvg(school, letters)) : monogramPng(school, letters);
    return { school, path: `world-university-logos/${folder}/${folder}-1-${sha256(bytes).slice(0, 10)}.${type}`, bytes };
  });
}

export function worldUniversityLogoProvenance(files) {
  return {
    policy:
      'Sample placeholders: every file here is a monogram drawn by scripts/make-school-data.mjs and imitates no university mark. ' +
      'Real logos are taken from the universities\u2019 official websites only and serve to identify the institution in the school picker; ' +
      'names and marks may be protected.',
    logos: files.map(({ school, path }) => ({ school, sourceSite: null, file: path.slice('world-university-logos/'.length) })),
  };
}

export function schoolLogoFiles(entries = schoolLogoEntries()) {
  return entries.map(({ name, letters, path }) => ({ path: `school-logos/${path}`, bytes: Buffer.from(monogramSvg(name, letters)) }));
}

/** Small PNG images stored under their own SHA-256, as the image host keeps them. */
export function contentAddressedTestImages() {
  const tints = [
    [59, 111, 230],
    [240, 140, 60],
  ];
  return tints.map((tint) => {
    const bytes = encodePng(16, (u, v) => [...tint.map((c) => Math.round(c * (0.7 + 0.3 * ((u + v) / 2)))), 255]);
    const digest = sha256(bytes);
    return { path: `ota-images/objects/sha256/${digest.slice(0, 2)}/${digest}.png`, bytes };
  });
}
