/*
 * Seeds the basic profile sections of the members, keyed by member id. Each seed is written as a
 * compact `Basics` value, and `section` spreads it into the flat record with the server's keys,
 * which is what the slice stores. Region tuples are unpacked by position on the way, so their
 * order is part of the contract between the seeds and `section`.
 */
import { defineSlice } from '../state'

/** A member's basic profile section ("/user/getuserbaseinfo"); wire keys are the server's. */
export type BaseInfo = Record<string, string | number>

/**
 * Both region tuples alternate id and name, from province downwards; `hometown` stops at the city,
 * `present` goes on to the district. Every element is a string, so the type checker will not
 * notice an id and a name that have been swapped.
 */
interface Basics {
  realname: string
  sex: 0 | 1
  high: string
  weight: string
  birthday: string
  education: string
  marriage: string
  hometown: [string, string, string, string]
  present: [string, string, string, string, string, string]
}

/**
 * Several members share these tuples. `section` copies the strings out of them, so changing one
 * member's stored region leaves the others as they were.
 */
const ZJ_HZ_BJ: Basics['present'] = ['330000', '浙江省', '330100', '杭州市', '330108', '滨江区']
const ZJ_HZ_XH: Basics['present'] = ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区']
const ZJ_NB_YZ: Basics['present'] = ['330000', '浙江省', '330200', '宁波市', '330212', '鄞州区']

/**
 * The present region is written twice, under `base_` and `base_fixed_`, while the hometown goes to
 * `base_residence_`. Member 1002 thus gets 320500 as `base_residence_city` but 330100 as both
 * `base_city` and `base_fixed_city`. Contact, character, hobby and picture fields start as empty
 * strings, so the keys are present in every seeded section.
 */
function section(b: Basics): BaseInfo {
  const [hp, hpName, hc, hcName] = b.hometown
  const [p, pName, c, cName, a, aName] = b.present
  return {
    base_realname: b.realname,
    base_sex: b.sex,
    base_high: b.high,
    base_weight: b.weight,
    base_birthday: b.birthday,
    base_education: b.education,
    base_marriage: b.marriage,
    base_residence_province: hp,
    base_residence_province_name: hpName,
    base_residence_city: hc,
    base_residence_city_name: hcName,
    base_province: p,
    base_province_name: pName,
    base_city: c,
    base_city_name: cName,
    base_area: a,
    base_area_name: aName,
    base_fixed_province: p,
    base_fixed_province_name: pName,
    base_fixed_city: c,
    base_fixed_city_name: cName,
    base_fixed_area: a,
    base_fixed_area_name: aName,
    base_mobile: '',
    base_wx: '',
    base_qq: '',
    base_mail: '',
    base_parent_mobile: '',
    base_character: '',
    base_hobby: '',
    pic: '',
  }
}

/**
 * Basic sections by member id. Every seed member has filled theirs in; a member who signs up (or in with WeChat
 * for the first time) has none until the first-profile form saves one.
 */
export const baseInfos = defineSlice<Record<number, BaseInfo>>('baseInfos', () => ({
  1001: section({
    realname: '李爱丽',
    sex: 0,
    high: '163cm',
    weight: '48kg',
    birthday: '1996-4-12',
    education: '本科',
    marriage: '未婚',
    hometown: ['330000', '浙江省', '330100', '杭州市'],
    present: ZJ_HZ_BJ,
  }),
  1002: section({
    realname: '张博',
    sex: 1,
    high: '178cm',
    weight: '70kg',
    birthday: '1993-9-2',
    education: '硕士',
    marriage: '未婚',
    hometown: ['320000', '江苏省', '320500', '苏州市'],
    present: ZJ_HZ_BJ,
  }),
  1003: section({
    realname: '陈可',
    sex: 0,
    high: '160cm',
    weight: '46kg',
    birthday: '1998-1-20',
    education: '大专',
    marriage: '未婚',
    hometown: ['330000', '浙江省', '330300', '温州市'],
    present: ZJ_HZ_XH,
  }),
  1004: section({
    realname: '王大伟',
    sex: 1,
    high: '175cm',
    weight: '72kg',
    birthday: '1990-12-30',
    education: '本科',
    marriage: '离异',
    hometown: ['330000', '浙江省', '330200', '宁波市'],
    present: ZJ_NB_YZ,
  }),
  1005: section({
    realname: '赵艾琳',
    sex: 0,
    high: '168cm',
    weight: '52kg',
    birthday: '1992-7-7',
    education: '硕士',
    marriage: '未婚',
    hometown: ['330000', '浙江省', '330100', '杭州市'],
    present: ZJ_HZ_XH,
  }),
  1006: section({
    realname: '孙峰',
    sex: 1,
    high: '181cm',
    weight: '75kg',
    birthday: '1994-3-15',
    education: '本科',
    marriage: '未婚',
    hometown: ['340000', '安徽省', '340100', '合肥市'],
    present: ZJ_HZ_BJ,
  }),
  1007: section({
    realname: '周吉娜',
    sex: 0,
    high: '158cm',
    weight: '45kg',
    birthday: '1997-11-11',
    education: '本科',
    marriage: '未婚',
    hometown: ['330000', '浙江省', '330100', '杭州市'],
    present: ZJ_HZ_XH,
  }),
}))
