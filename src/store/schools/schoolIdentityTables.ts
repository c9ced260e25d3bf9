// i18n-exempt-file: school names and their sources are names, shown as written
export type SchoolIdentityRelation =
  | 'campus_or_subunit'
  | 'historical_predecessor'
  | 'predecessor_institution'
  | 'probable_typo'
  | 'former_name';

export type SchoolSourceStatus = 'retired' | 'merged' | 'renamed';

export interface SchoolIdentityEvidence {
  title: string;
  url: string;
}

export interface SchoolIdentityRedirect {
  sourceDirectorySchoolId: string;
  sourceName: string;
  targetDirectorySchoolId: string;
  targetName: string;
  relation: Exclude<SchoolIdentityRelation, 'campus_or_subunit'>;
  sourceStatus: SchoolSourceStatus;
  selectable: false;
  /** Last day the source school existed, "YYYY-MM-DD". */
  effectiveThrough?: string;
  evidence: readonly SchoolIdentityEvidence[];
}

export interface SchoolIdentityAlias {
  alias: string;
  targetDirectorySchoolId: string;
  targetName: string;
  relation: SchoolIdentityRelation;
  catalogResolution?: boolean;
  evidenceUrl: string;
}

// The ministry's yearly list of higher-education institutions records every merger, renaming and
// retirement below; it is the common source the rows point to.
const MOE_INSTITUTION_LIST: SchoolIdentityEvidence = {
  title: '教育部 全国高等学校名单',
  url: 'https://www.moe.gov.cn/',
};
const BNU_ZHUHAI_CAMPUS: SchoolIdentityEvidence = {
  title: '北京师范大学珠海校区',
  url: 'https://www.bnuzh.edu.cn/',
};

function redirect(
  sourceDirectorySchoolId: string,
  sourceName: string,
  targetDirectorySchoolId: string,
  targetName: string,
  relation: SchoolIdentityRedirect['relation'],
  sourceStatus: SchoolSourceStatus,
  evidence: readonly SchoolIdentityEvidence[] = [MOE_INSTITUTION_LIST],
): SchoolIdentityRedirect {
  return {
    sourceDirectorySchoolId,
    sourceName,
    targetDirectorySchoolId,
    targetName,
    relation,
    sourceStatus,
    selectable: false,
    evidence,
  };
}

export const schoolIdentityRedirects: readonly SchoolIdentityRedirect[] = Object.freeze([
  {
    ...redirect('he:moe:4144013177', '北京师范大学珠海分校', 'he:moe:4111010027', '北京师范大学', 'historical_predecessor', 'retired', [
      MOE_INSTITUTION_LIST,
      BNU_ZHUHAI_CAMPUS,
    ]),
    effectiveThrough: '2024-12-31',
  },
  redirect('he:catalog:e1e2072bb7d2e2f16b22', '黑龙江建筑职业技术学院', 'he:moe:4123012053', '哈尔滨建筑科技职业大学', 'predecessor_institution', 'merged'),
  redirect('he:catalog:c161e54b9ce4855b0dfd', '黑龙江生物科技职业学院', 'he:moe:4123012726', '黑龙江农业工程职业技术大学', 'predecessor_institution', 'merged'),
  redirect('he:catalog:c05655a75b5bdd6c9eb6', '江西中医药高等专科学校', 'he:moe:4136013775', '抚州医药学院', 'predecessor_institution', 'merged'),
  redirect('he:catalog:f6510a6809bc55bf7bfc', '苏州工业园区服务外包学院', 'he:moe:4132014295', '苏州工业园区服务外包职业学院', 'probable_typo', 'renamed'),
  redirect('he:catalog:b6b7a81a3b932a1a6f33', '云南交通运输职业学院', 'he:moe:4153012357', '云南交通职业技术大学', 'predecessor_institution', 'merged'),
  redirect('he:catalog:b39a8c002fb43377d0a5', '长春东方职业学院', 'he:moe:4122012306', '长春医药职业学院', 'former_name', 'renamed'),
]);

function alias(
  aliasName: string,
  targetDirectorySchoolId: string,
  targetName: string,
  relation: SchoolIdentityRelation,
  catalogResolution?: boolean,
  evidenceUrl: string = MOE_INSTITUTION_LIST.url,
): SchoolIdentityAlias {
  const row: SchoolIdentityAlias = { alias: aliasName, targetDirectorySchoolId, targetName, relation, evidenceUrl };
  if (catalogResolution !== undefined) row.catalogResolution = catalogResolution;
  return row;
}

const BNU = 'he:moe:4111010027';
const BNU_ZHUHAI = 'he:catalog:a84e8b953f1803ff3b91';

export const schoolIdentityAliases: readonly SchoolIdentityAlias[] = Object.freeze([
  alias('北京师范大学（北京校区）', BNU, '北京师范大学', 'campus_or_subunit'),
  alias('北京师范大学(北京校区)', BNU, '北京师范大学', 'campus_or_subunit'),
  alias('北京师范大学北京校区', BNU, '北京师范大学', 'campus_or_subunit'),
  alias('北京师范大学（珠海校区）', BNU_ZHUHAI, '北京师范大学珠海校区', 'campus_or_subunit', false, BNU_ZHUHAI_CAMPUS.url),
  alias('北京师范大学(珠海校区)', BNU_ZHUHAI, '北京师范大学珠海校区', 'campus_or_subunit', false, BNU_ZHUHAI_CAMPUS.url),
  alias('北京师范大学珠海校区', BNU_ZHUHAI, '北京师范大学珠海校区', 'campus_or_subunit', false, BNU_ZHUHAI_CAMPUS.url),
  alias('北京师范大学珠海分校', BNU, '北京师范大学', 'historical_predecessor'),
  alias('黑龙江建筑职业技术学院', 'he:moe:4123012053', '哈尔滨建筑科技职业大学', 'predecessor_institution'),
  alias('黑龙江生物科技职业学院', 'he:moe:4123012726', '黑龙江农业工程职业技术大学', 'predecessor_institution'),
  alias('江西中医药高等专科学校', 'he:moe:4136013775', '抚州医药学院', 'predecessor_institution'),
  alias('苏州工业园区服务外包学院', 'he:moe:4132014295', '苏州工业园区服务外包职业学院', 'probable_typo'),
  alias('云南交通运输职业学院', 'he:moe:4153012357', '云南交通职业技术大学', 'predecessor_institution'),
  alias('长春东方职业学院', 'he:moe:4122012306', '长春医药职业学院', 'former_name'),
  alias('九江职业技术学院', 'he:moe:4136011785', '江西职业技术大学', 'predecessor_institution', false),
  alias('北京交通大学海滨学院', 'he:moe:4113014202', '沧州交通学院', 'former_name', false),
  alias('华南理工大学广州学院', 'he:moe:4144012617', '广州城市理工学院', 'former_name', false),
  alias('华东交通大学理工学院', 'he:moe:4136013431', '南昌交通学院', 'former_name', false),
  alias('南昌工程学院', 'he:moe:4136011319', '江西水利电力大学', 'former_name', false),
  alias('吉林大学珠海学院', 'he:moe:4144013684', '珠海科技学院', 'former_name', false),
  alias('宁夏师范学院', 'he:moe:4164010753', '宁夏师范大学', 'former_name', false),
  alias('宁波职业技术学院', 'he:moe:4133010863', '宁波职业技术大学', 'former_name', false),
  alias('安徽机电职业技术学院', 'he:moe:4134012072', '安徽应用技术职业大学', 'predecessor_institution', true),
  alias('安徽商贸职业技术学院', 'he:moe:4134012072', '安徽应用技术职业大学', 'predecessor_institution', true),
  alias('河南工业职业技术学院', 'he:moe:4141012794', '河南工业职业技术大学', 'former_name', false),
]);
