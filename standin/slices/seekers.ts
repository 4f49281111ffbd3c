/**
 * Members who look for a partner: the people of the make-friends and marriage lists. Each becomes a stand-in
 * member (standin/slices/members.ts) with a basic profile section (standin/slices/profileSections.ts) and a last
 * known position. Most live around central Beijing, where the browser tests put the phone; a few photos,
 * hometowns and declarations are left empty, as members leave them.
 */
export interface Seeker {
  id: number
  nickname: string
  /** 1 male, 0 female. */
  sex: 0 | 1
  age: number
  /** Where the member lives now (the "同城" list matches it). */
  city: string
  /** Hometown city ("户籍"); may be empty. */
  hometown: string
  /** Height in cm. */
  high: number
  education: string
  /** The profile form's answer: status, then children. */
  marriage: string
  declaration: string
  /** Photo path; may be empty. */
  pic: string
  /** Last known position, GCJ-02 degrees. */
  latitude: number
  longitude: number
}

type Row = [
  nickname: string,
  sex: 0 | 1,
  age: number,
  city: string,
  hometown: string,
  high: number,
  education: string,
  marriage: string,
  declaration: string,
  photo: boolean,
  latitude: number,
  longitude: number,
]

/** In the marriage lists' order ("推荐" ranks them so). */
// prettier-ignore
const ROWS: readonly Row[] = [
  ['林夕', 0, 27, '北京市', '北京市', 165, '本科', '未婚,无', '想找一个愿意一起看日落的人', true, 39.9125, 116.4071],
  ['陈默', 1, 30, '北京市', '天津市', 180, '硕士', '未婚,无', '工作稳定，喜欢跑步和摄影', true, 39.9181, 116.3972],
  ['苏晴', 0, 25, '北京市', '', 162, '本科', '未婚,无', '慢热，但很真诚', true, 39.9032, 116.4129],
  ['周航', 1, 33, '北京市', '石家庄市', 176, '本科', '离异,无子女', '经历过，所以更懂得珍惜', true, 39.9246, 116.4195],
  ['小雨&晴#', 0, 28, '北京市', '北京市', 168, '硕士', '未婚,无', '喜欢下雨天和热咖啡', true, 39.8998, 116.3877],
  ['王一鸣', 1, 29, '北京市', '济南市', 182, '博士', '未婚,无', '科研狗，周末想有人陪逛博物馆', true, 39.9315, 116.3902],
  ['赵雪', 0, 31, '北京市', '哈尔滨市', 160, '大专', '离异,有子女', '', true, 39.8921, 116.4253],
  ['李想', 1, 26, '北京市', '北京市', 175, '本科', '未婚,无', '会做饭，会修电脑', false, 39.9403, 116.4318],
  ['何晓', 0, 29, '北京市', '太原市', 166, '本科', '未婚,无', '希望遇见三观一致的你', true, 39.8846, 116.3721],
  ['孙磊', 1, 35, '北京市', '', 178, '大专', '丧偶,有子女', '踏实过日子', true, 39.9512, 116.4419],
  ['吴悠', 0, 24, '北京市', '北京市', 158, '本科', '未婚,无', '爱猫人士，吃货一枚', true, 39.8755, 116.4507],
  ['郑凯', 1, 31, '北京市', '保定市', 185, '硕士', '未婚,无', '篮球、旅行、电影', true, 39.962, 116.3655],
  ['冯静', 0, 34, '北京市', '北京市', 163, '硕士', '离异,无子女', '想认真谈一场以结婚为目的的恋爱', false, 39.8633, 116.356],
  ['蒋涛', 1, 28, '北京市', '郑州市', 173, '本科', '未婚,无', '', true, 39.9731, 116.4602],
  ['韩梅', 0, 30, '北京市', '', 167, '本科', '未婚,无', '周末喜欢爬山和做手工', true, 39.8512, 116.4756],
  ['杨帆', 1, 32, '北京市', '北京市', 179, '本科', '未婚,无', '喜欢自驾，想找个副驾驶', true, 39.9855, 116.3384],
  ['朱琳', 0, 26, '北京市', '大连市', 164, '大专', '未婚,无', '简单快乐就好', true, 39.8405, 116.3302],
  ['秦川', 1, 37, '北京市', '西安市', 177, '硕士', '离异,有子女', '成熟稳重，期待第二春', true, 40.0021, 116.4853],
  ['顾盼', 0, 28, '上海市', '上海市', 165, '硕士', '未婚,无', '在上海打拼，想找个伴', true, 31.2334, 121.4802],
  ['沈洋', 1, 30, '上海市', '苏州市', 181, '本科', '未婚,无', '金融民工，热爱生活', true, 31.2215, 121.4655],
  ['许诺', 0, 27, '上海市', '', 161, '本科', '未婚,无', '说到做到', false, 31.2451, 121.4921],
  ['陆远', 1, 34, '上海市', '上海市', 176, '博士', '未婚,无', '医生，作息不太规律，求理解', true, 31.2103, 121.4512],
  ['夏沫', 0, 29, '杭州市', '杭州市', 163, '本科', '未婚,无', '西湖边长大的姑娘', true, 30.2788, 120.1612],
  ['钱程', 1, 31, '杭州市', '温州市', 178, '本科', '未婚,无', '创业中，也想找个人分享喜悦', true, 30.2695, 120.1487],
  ['白露', 0, 33, '杭州市', '', 166, '硕士', '离异,无子女', '', true, 30.2852, 120.1703],
  ['方正', 1, 29, '杭州市', '杭州市', 174, '大专', '未婚,无', '喜欢钓鱼和茶', true, 30.2601, 120.1399],
  ['唐甜', 0, 25, '广州市', '广州市', 159, '本科', '未婚,无', '早茶爱好者', true, 23.1334, 113.2701],
  ['梁峰', 1, 36, '广州市', '佛山市', 172, '本科', '离异,有子女', '真诚交友', true, 23.1248, 113.2589],
  ['宋词', 0, 30, '成都市', '成都市', 164, '硕士', '未婚,无', '火锅和熊猫都爱', true, 30.6598, 104.0657],
  ['罗毅', 1, 32, '成都市', '重庆市', 177, '本科', '未婚,无', '安逸，巴适', true, 30.6512, 104.0758],
]

export const FIRST_SEEKER_ID = 3001

export const SEEKERS: readonly Seeker[] = ROWS.map(
  (
    [nickname, sex, age, city, hometown, high, education, marriage, declaration, photo, latitude, longitude],
    i,
  ) => {
    const id = FIRST_SEEKER_ID + i
    return {
      id,
      nickname,
      sex,
      age,
      city,
      hometown,
      high,
      education,
      marriage,
      declaration,
      pic: photo ? `/assets/static/images/marry/${id}.png` : '',
      latitude,
      longitude,
    }
  },
)

/** The seeker whose nickname carries "&" and "#", which must reach the booking screen as written. */
export const AMPERSAND_SEEKER = SEEKERS.find((s) => s.nickname.includes('&'))!
