/*
 * Holds one flat record of form fields per member and section, and seeds, reads and writes it. The
 * seed builders start from a record with each key of the section blank, then lay the known answers
 * and region fields over it, so a seeded section has the full key set. Writers change the slice's
 * own state, while the read and write functions hand back copies, so a caller can't edit a stored
 * section through a result. One writer filters by the section's key list and the other takes
 * whatever keys it is given, so that list decides which form fields survive a save.
 */
import { defineSlice } from '../state'
import { SEEKERS, type Seeker } from './seekers'

/**
 * The three profile sections of each member, with the server's wire keys: basic ("/user/getuserbaseinfo"),
 * social ("/user/getusersocietyinfo") and mate standard ("/user/getusermarryinfo"). Every seed member has filled
 * in all three; a member who signs up in the run has none until a form saves one.
 */
export type Section = Record<string, string | number>
/**
 * The names index both the key lists and a member's stored sections, so a new kind needs an entry
 * in each.
 */
export type SectionKind = 'base' | 'society' | 'marry'

/**
 * region('base', ['province', 'city']) gives base_province and base_city. placeFields spells its
 * keys by the same pattern, and the two must stay in step, or seeded region fields would have keys
 * that a save ignores.
 */
const region = (prefix: string, parts: readonly string[]) => parts.map((part) => `${prefix}_${part}`)
/**
 * Puts a `_name` twin right after each key, so base_city is followed by base_city_name: the first
 * holds the code, the second the text.
 */
const withNames = (keys: string[]) => keys.flatMap((key) => [key, `${key}_name`])

/** The keys each section stores; a save keeps these and ignores any other field of its body. */
export const SECTION_KEYS: Readonly<Record<SectionKind, readonly string[]>> = {
  base: [
    'base_realname',
    'base_sex',
    'base_high',
    'base_weight',
    'base_birthday',
    'base_education',
    'base_marriage',
    ...withNames(region('base_residence', ['province', 'city'])),
    ...withNames(region('base', ['province', 'city', 'area'])),
    ...withNames(region('base_fixed', ['province', 'city', 'area'])),
    'base_mobile',
    'base_wx',
    'base_qq',
    'base_mail',
    'base_parent_mobile',
    'base_character',
    'base_hobby',
    'pic',
    'age',
    'declaration',
    'region',
  ],
  society: [
    'society_industry',
    'society_position',
    'society_income',
    'society_only_child',
    'society_parent_together',
    'siciety_house',
    'siciety_car',
    'siciety_other',
    'siciety_marriage_plain',
    'siciety_character',
  ],
  marry: [
    'standard_age',
    'standard_income',
    'standard_high',
    'standard_weight',
    'standard_marriage',
    'standard_marry_date',
    ...withNames(region('standard_residence', ['province', 'city'])),
    'standard_house',
    'standard_education',
    ...withNames(region('standard_residence_now', ['province', 'city', 'area'])),
  ],
}

/** Code and name of a province, a city and (for three-part fields) a district. */
type Place = readonly string[]

/**
 * Places are flat runs of code and name pairs: entry 2i is a code and entry 2i + 1 its name, in
 * the order province, city, district.
 */
const ZJ_HZ_BJ: Place = ['330000', '浙江省', '330100', '杭州市', '330108', '滨江区']
const ZJ_HZ_XH: Place = ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区']
const ZJ_NB_YZ: Place = ['330000', '浙江省', '330200', '宁波市', '330212', '鄞州区']
const SC_CD_JJ: Place = ['510000', '四川省', '510100', '成都市', '510104', '锦江区']

/** The keys of a region field filled from a place: `prefix_province`, `prefix_province_name` and so on. */
function placeFields(prefix: string, place: Place, parts = place.length / 2): Section {
  // Without an explicit count the parts follow from the length: six entries give province, city
  // and district, four give no district keys at all, and an empty place gives an empty object.
  // Passing 2 leaves out the district of a six-entry place.
  const out: Section = {}
  ;(['province', 'city', 'area'] as const).slice(0, parts).forEach((part, i) => {
    // For the city i is 1, so entries 2 and 3 are read. A pair the place lacks becomes '' instead
    // of undefined, so an empty place with a count of 2 still writes four blank keys.
    out[`${prefix}_${part}`] = place[2 * i] ?? ''
    out[`${prefix}_${part}_name`] = place[2 * i + 1] ?? ''
  })
  return out
}

function empty(kind: SectionKind): Section {
  // Builds a new object on each call, so callers may spread it or fill it in without touching
  // another member's section.
  return Object.fromEntries(SECTION_KEYS[kind].map((key) => [key, '']))
}

interface Basics {
  realname: string
  sex: 0 | 1
  high: string
  weight: string
  birthday: string
  education: string
  marriage: string
  /**
   * Stored under base_residence, which has no district: a third pair given here is dropped.
   */
  hometown: Place
  /**
   * Fills both the base and the base_fixed region, so seeded members have the same place in the
   * two.
   */
  present: Place
  mobile: string
  wx: string
}

function base(b: Basics): Section {
  // The blanks must come first, since later spreads and fields win. Keys with no argument here,
  // such as base_qq and base_hobby, stay ''.
  return {
    ...empty('base'),
    base_realname: b.realname,
    base_sex: b.sex,
    base_high: b.high,
    base_weight: b.weight,
    base_birthday: b.birthday,
    base_education: b.education,
    base_marriage: b.marriage,
    ...placeFields('base_residence', b.hometown, 2),
    ...placeFields('base', b.present),
    ...placeFields('base_fixed', b.present),
    base_mobile: b.mobile,
    base_wx: b.wx,
  }
}

function society(fields: Record<string, string>): Section {
  // Keys are plain strings here, so a misspelt one would be stored beside the blanks without a
  // compile error. The `siciety_` spelling is the one SECTION_KEYS uses and has to be kept.
  return { ...empty('society'), ...fields }
}

interface Standard {
  age: string
  income: string
  high: string
  weight: string
  marriage: string
  /**
   * Stored as standard_marry_date.
   */
  date: string
  house: string
  education: string
  /** Province and city, or the province name "无限制" alone. */
  hometown: Place | '无限制'
  /** Province, city and district, or "无限制". */
  residence: Place | '无限制'
}

function marry(s: Standard): Section {
  // Sets the province name alone. The codes and the remaining names stay '' from empty('marry'),
  // so the name is what tells this case from a region nobody filled in.
  const unlimited = (prefix: string): Section => ({ [`${prefix}_province_name`]: '无限制' })
  // The residence passes no part count, so its length decides. The one for 1005 ends in the pair
  // '0' and '', which stores standard_residence_now_area as '0' with a blank name.
  return {
    ...empty('marry'),
    standard_age: s.age,
    standard_income: s.income,
    standard_high: s.high,
    standard_weight: s.weight,
    standard_marriage: s.marriage,
    standard_marry_date: s.date,
    standard_house: s.house,
    standard_education: s.education,
    ...(s.hometown === '无限制'
      ? unlimited('standard_residence')
      : placeFields('standard_residence', s.hometown, 2)),
    ...(s.residence === '无限制'
      ? unlimited('standard_residence_now')
      : placeFields('standard_residence_now', s.residence)),
  }
}

/**
 * An absent kind means the section was not filled in, which differs from a section that is present
 * with blank values.
 */
interface Sections {
  base?: Section
  society?: Section
  marry?: Section
}

/**
 * Members 1008 and 1009 get a basic section alone, so sectionOf gives null for their other two
 * kinds. The section objects are built anew on each call, and the shared place constants are only
 * read.
 */
function seedSections(): Record<number, Sections> {
  return {
    // The two matchmakers.
    1008: {
      base: base({
        realname: '王红',
        sex: 0,
        high: '162cm',
        weight: '52kg',
        birthday: '1985-05-01',
        education: '本科',
        marriage: '离异,无子女',
        hometown: ['330000', '浙江省', '330100', '杭州市'],
        present: ZJ_HZ_BJ,
        mobile: '13900000001',
        wx: 'hong_wx',
      }),
    },
    1009: {
      base: base({
        realname: '李娟',
        sex: 0,
        high: '160cm',
        weight: '50kg',
        birthday: '1988-08-08',
        education: '本科',
        marriage: '未婚,无',
        hometown: ['330000', '浙江省', '330100', '杭州市'],
        present: ZJ_HZ_XH,
        mobile: '13900000002',
        wx: 'juan_wx',
      }),
    },
    1001: {
      base: base({
        realname: '李爱丽',
        sex: 0,
        high: '163cm',
        weight: '48kg',
        birthday: '1996-04-12',
        education: '本科',
        marriage: '未婚,无',
        hometown: ZJ_HZ_BJ,
        present: ZJ_HZ_BJ,
        mobile: '13800000001',
        wx: 'alice_wx',
      }),
      society: society({
        society_industry: '教育',
        society_position: '教师',
        society_income: '8000-12000元',
        society_only_child: '是,暂不需要',
        society_parent_together: '否',
        siciety_house: '无房,一年内',
        siciety_car: '无车,暂无计划',
        siciety_marriage_plain: '两年内',
        siciety_character: '1,3',
      }),
      marry: marry({
        age: '28-35岁',
        income: '12000-20000元',
        high: '175-185cm',
        weight: '60-75kg',
        marriage: '未婚,无',
        date: '两年内',
        house: '有房,本市,全款',
        education: '本科',
        hometown: ZJ_HZ_BJ,
        residence: ZJ_HZ_BJ,
      }),
    },
    1002: {
      base: base({
        realname: '张博',
        sex: 1,
        high: '178cm',
        weight: '70kg',
        birthday: '1993-09-02',
        education: '硕士',
        marriage: '未婚,无',
        hometown: ['320000', '江苏省', '320500', '苏州市'],
        present: ZJ_HZ_BJ,
        mobile: '13800000002',
        wx: 'bob_wx',
      }),
      society: society({
        society_industry: 'IT/互联网',
        society_position: '工程师',
        society_income: '20000元以上',
        society_only_child: '否,老大,未成家',
        society_parent_together: '否',
        siciety_house: '有房,本市,有房贷',
        siciety_car: '有车,10-30万,全款',
        siciety_other: '无',
        siciety_marriage_plain: '一年内',
        siciety_character: '2,5',
      }),
      marry: marry({
        age: '25-30岁',
        income: '不限',
        high: '155-165cm',
        weight: '40-50kg',
        marriage: '未婚,无',
        date: '一年内',
        house: '无房,暂无计划',
        education: '本科',
        hometown: '无限制',
        residence: ZJ_HZ_XH,
      }),
    },
    1003: {
      base: base({
        realname: '陈可',
        sex: 0,
        high: '160cm',
        weight: '46kg',
        birthday: '1998-01-20',
        education: '大专',
        marriage: '未婚,无',
        hometown: ['330000', '浙江省', '330300', '温州市'],
        present: ZJ_HZ_XH,
        mobile: '13800000003',
        wx: 'carol_wx',
      }),
      society: society({ society_industry: '服务业', society_income: '5000-8000元' }),
      marry: marry({
        age: '25-30岁',
        income: '8000-12000元',
        high: '170-180cm',
        weight: '60-75kg',
        marriage: '未婚,无',
        date: '三年内',
        house: '有房,外地',
        education: '大专',
        hometown: ['330000', '浙江省', '330300', '温州市'],
        residence: '无限制',
      }),
    },
    1004: {
      base: base({
        realname: '王大伟',
        sex: 1,
        high: '175cm',
        weight: '72kg',
        birthday: '1990-12-30',
        education: '本科',
        marriage: '离异,无子女',
        hometown: ['330000', '浙江省', '330200', '宁波市'],
        present: ZJ_NB_YZ,
        mobile: '13800000004',
        wx: 'dave_wx',
      }),
      society: society({
        society_industry: '金融',
        society_position: '经理',
        society_income: '12000-20000元',
        siciety_house: '有房,本市,全款',
        siciety_car: '有车,30万以上,全款',
      }),
      marry: marry({
        age: '30-35岁',
        income: '不限',
        high: '160-170cm',
        weight: '45-55kg',
        marriage: '离异,无子女',
        date: '一年内',
        house: '无房,一年内',
        education: '大专',
        hometown: '无限制',
        residence: '无限制',
      }),
    },
    1005: {
      base: base({
        realname: '赵艾琳',
        sex: 0,
        high: '168cm',
        weight: '52kg',
        birthday: '1992-07-07',
        education: '硕士',
        marriage: '未婚,无',
        hometown: ['330000', '浙江省', '330100', '杭州市'],
        present: ZJ_HZ_XH,
        mobile: '13800000005',
        wx: 'erin_wx',
      }),
      society: society({ society_industry: '医疗', society_position: '医生', society_income: '20000元以上' }),
      marry: marry({
        age: '30-35岁',
        income: '20000元以上',
        high: '175-185cm',
        weight: '65-80kg',
        marriage: '未婚,无',
        date: '两年内',
        house: '有房,本市,全款',
        education: '硕士',
        hometown: ZJ_HZ_XH,
        residence: ['330000', '浙江省', '330100', '杭州市', '0', ''],
      }),
    },
    1006: {
      base: base({
        realname: '孙峰',
        sex: 1,
        high: '181cm',
        weight: '75kg',
        birthday: '1994-03-15',
        education: '本科',
        marriage: '未婚,无',
        hometown: ['340000', '安徽省', '340100', '合肥市'],
        present: ZJ_HZ_BJ,
        mobile: '13800000006',
        wx: 'frank_wx',
      }),
      society: society({ society_industry: '制造业', society_income: '8000-12000元' }),
      marry: marry({
        age: '25-30岁',
        income: '不限',
        high: '155-165cm',
        weight: '40-50kg',
        marriage: '未婚,无',
        date: '三年内',
        house: '无房,暂无计划',
        education: '本科',
        hometown: ['510000', '四川省', '510100', '成都市'],
        residence: SC_CD_JJ,
      }),
    },
    1007: {
      base: base({
        realname: '周吉娜',
        sex: 0,
        high: '158cm',
        weight: '45kg',
        birthday: '1997-11-11',
        education: '本科',
        marriage: '未婚,无',
        hometown: ['330000', '浙江省', '330100', '杭州市'],
        present: ZJ_HZ_XH,
        mobile: '13800000007',
        wx: 'gina_wx',
      }),
      society: society({ society_industry: '设计', society_income: '8000-12000元' }),
      marry: marry({
        age: '25-30岁',
        income: '8000-12000元',
        high: '170-180cm',
        weight: '60-75kg',
        marriage: '未婚,无',
        date: '两年内',
        house: '有房,本市,有房贷',
        education: '本科',
        hometown: '无限制',
        residence: ZJ_HZ_XH,
      }),
    },
  }
}

/** Province and city codes and names of the seekers' cities. */
const CITY_PLACES: Readonly<Record<string, Place>> = {
  北京市: ['110000', '北京市', '110100', '北京市'],
  天津市: ['120000', '天津市', '120100', '天津市'],
  石家庄市: ['130000', '河北省', '130100', '石家庄市'],
  保定市: ['130000', '河北省', '130600', '保定市'],
  太原市: ['140000', '山西省', '140100', '太原市'],
  大连市: ['210000', '辽宁省', '210200', '大连市'],
  哈尔滨市: ['230000', '黑龙江省', '230100', '哈尔滨市'],
  上海市: ['310000', '上海市', '310100', '上海市'],
  苏州市: ['320000', '江苏省', '320500', '苏州市'],
  杭州市: ['330000', '浙江省', '330100', '杭州市'],
  温州市: ['330000', '浙江省', '330300', '温州市'],
  济南市: ['370000', '山东省', '370100', '济南市'],
  郑州市: ['410000', '河南省', '410100', '郑州市'],
  广州市: ['440000', '广东省', '440100', '广州市'],
  佛山市: ['440000', '广东省', '440600', '佛山市'],
  重庆市: ['500000', '重庆市', '500100', '重庆市'],
  成都市: ['510000', '四川省', '510100', '成都市'],
  西安市: ['610000', '陕西省', '610100', '西安市'],
}

/**
 * An empty city gives an empty place. A city missing from the table keeps its name in the fourth
 * entry, where placeFields reads the city name, and leaves both codes and the province name blank.
 * Neither case has a district.
 */
const placeOf = (city: string): Place => (city ? (CITY_PLACES[city] ?? ['', '', '', city]) : [])

/** A seeker's basic section, with the photo and declaration the lists show. */
function seekerBase(s: Seeker): Section {
  // The real name keeps just the Chinese characters of the nickname, or the whole nickname when
  // none are left. The birth year is the current year minus the age: 30 in 2025 gives 1995-05-20.
  // The photo, declaration and age follow the spread because base() leaves those keys blank.
  return {
    ...base({
      realname: s.nickname.replace(/[^\u4e00-\u9fa5]/g, '') || s.nickname,
      sex: s.sex,
      high: `${s.high}cm`,
      weight: `${s.sex === 1 ? 70 : 50}kg`,
      birthday: `${new Date().getFullYear() - s.age}-05-20`,
      education: s.education,
      marriage: s.marriage,
      hometown: placeOf(s.hometown),
      present: placeOf(s.city),
      mobile: `1370000${s.id}`,
      wx: '',
    }),
    pic: s.pic,
    declaration: s.declaration,
    age: s.age,
  }
}

export const profileSections = defineSlice('profileSections', () => {
  const sections = seedSections()
  // This replaces the whole entry, so a seeker who shared an id with a member seeded above would
  // wipe that member's social and mate-standard sections.
  for (const s of SEEKERS) sections[s.id] = { base: seekerBase(s) }
  return sections
})

/** A copy of the member's section, or null when the member has not filled it in. */
export function sectionOf(memberId: number, kind: SectionKind): Section | null {
  const section = profileSections()[memberId]?.[kind]
  // A shallow copy is enough, as the values are strings and numbers.
  return section ? { ...section } : null
}

/** Writes the section's own keys of `fields` over the stored section (an empty one when there is none). */
export function saveSection(memberId: number, kind: SectionKind, fields: Record<string, unknown>): Section {
  const all = profileSections()
  // Creates the entry for a member who has none yet, such as one who has just signed up.
  const sections = (all[memberId] ??= {})
  // Works on a copy of the stored section, so fields absent from this save keep their values, as
  // do extra keys put there by setSection.
  const section: Section = { ...(sections[kind] ?? empty(kind)) }
  for (const key of SECTION_KEYS[kind]) {
    const value = fields[key]
    // Anything but a string or number, such as null, undefined or an array, leaves the old value
    // in place. An empty string does pass and blanks the field. For a new member, { base_high:
    // '170cm', base_wx: null } stores base_high and leaves the other keys ''.
    if (typeof value === 'string' || typeof value === 'number') section[key] = value
  }
  sections[kind] = section
  // A second copy, because `section` itself is now the stored object.
  return { ...section }
}

/** Test control: merges any fields into a section, or removes it. */
export function setSection(
  memberId: number,
  kind: SectionKind,
  change: { fields?: Record<string, string | number>; clear?: boolean },
): Section | null {
  const all = profileSections()
  const sections = (all[memberId] ??= {})
  // `clear` wins over `fields` when both are given. Unlike saveSection, the merge neither filters
  // keys nor adds blanks, so a section made here has just the given fields, and a change with
  // neither option creates an empty section where there was none.
  if (change.clear) delete sections[kind]
  else sections[kind] = { ...sections[kind], ...change.fields }
  // Reads the result back, which gives null after a clear.
  return sectionOf(memberId, kind)
}
