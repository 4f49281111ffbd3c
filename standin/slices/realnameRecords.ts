import { defineSlice } from '../state'

/** A member's real-name verification record; `status` 0 under review, 1 passed, 2 not passed. */
export interface RealnameRecord {
  id: number
  user_id: number
  name: string
  birthday: string
  mobile: string
  province_id: string
  province_name: string
  city_id: string
  city_name: string
  area_id: string
  area_name: string
  address: string
  pic: string
  idcard_positive_image: string
  idcard_side_image: string
  status: number
  createtime: string
}

/** The fields a submission carries into the record. */
export const RECORD_FIELDS = [
  'name',
  'birthday',
  'mobile',
  'province_id',
  'province_name',
  'city_id',
  'city_name',
  'area_id',
  'area_name',
  'address',
  'pic',
  'idcard_positive_image',
  'idcard_side_image',
] as const

const photo = (name: string) => `/assets/static/images/realname/${name}.png`

function seedRecord(
  id: number,
  userId: number,
  fields: Pick<RealnameRecord, 'name' | 'birthday' | 'mobile' | 'status'>,
): RealnameRecord {
  return {
    id,
    user_id: userId,
    province_id: '330000',
    province_name: '浙江省',
    city_id: '330100',
    city_name: '杭州市',
    area_id: '330106',
    area_name: '西湖区',
    address: '文三路 100 号',
    pic: photo('portrait'),
    idcard_positive_image: photo('idcard-front'),
    idcard_side_image: photo('idcard-back'),
    createtime: '2024-03-02 09:30:00',
    ...fields,
  }
}

/**
 * Records by member id, matching the seed members' `is_realname`: verified members passed, the one under review
 * (1004) waits, the refused one (1006) was not passed; 1003 never submitted.
 */
export const realnameRecords = defineSlice<Record<number, RealnameRecord>>('realnameRecords', () => ({
  1001: seedRecord(1, 1001, { name: '李爱丽', birthday: '1996-04-12', mobile: '13800000001', status: 1 }),
  1002: seedRecord(2, 1002, { name: '张博', birthday: '1993-09-02', mobile: '13800000002', status: 1 }),
  1004: seedRecord(3, 1004, { name: '王大伟', birthday: '1990-12-30', mobile: '13800000004', status: 0 }),
  1005: seedRecord(4, 1005, { name: '赵艾琳', birthday: '1992-07-07', mobile: '13800000005', status: 1 }),
  1006: seedRecord(5, 1006, { name: '孙峰', birthday: '1994-03-15', mobile: '13800000006', status: 2 }),
  1007: seedRecord(6, 1007, { name: '周吉娜', birthday: '1997-11-11', mobile: '13800000007', status: 1 }),
}))
