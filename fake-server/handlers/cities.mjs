// Open cities ("iarea_partition.arealist_cpt") and their districts with business districts
// ("iarea_quarter_partition.list"). Test control `cities.slow` holds back the district reply of
// one city code, so a test can let an older city's reply arrive after a newer one.

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Names start with many different letters; 重庆市 and 长沙市 read "chong" and "chang" (C, not Z);
// one city carries no code and one a numeric code and level.
const CITIES = [
  { AreaName: '郑州市', AreaCode: '4101', ap_level: '2' },
  { AreaName: '安阳市', AreaCode: '4105', ap_level: '2' },
  { AreaName: '北京市', AreaCode: '1101', ap_level: '2' },
  { AreaName: '重庆市', AreaCode: '5001', ap_level: '2' },
  { AreaName: '长沙市', AreaCode: '4301', ap_level: '2' },
  { AreaName: '成都市', AreaCode: '5101', ap_level: '2' },
  { AreaName: '大连市', AreaCode: '2102', ap_level: '2' },
  { AreaName: '福州市', AreaCode: '3501', ap_level: '2' },
  { AreaName: '广州市', AreaCode: '4401', ap_level: '2' },
  { AreaName: '杭州市', AreaCode: '3301', ap_level: '2' },
  { AreaName: '济南市', AreaCode: '3701', ap_level: '2' },
  { AreaName: '开封市', AreaCode: 4102, ap_level: 2 },
  { AreaName: '洛阳市', AreaCode: '4103', ap_level: '2' },
  { AreaName: '南京市', AreaCode: '3201', ap_level: '2' },
  { AreaName: '平顶山市', AreaCode: '4104', ap_level: '2' },
  { AreaName: '青岛市', AreaCode: '3702', ap_level: '2' },
  { AreaName: '上海市', AreaCode: '3101', ap_level: '2' },
  { AreaName: '天津市', AreaCode: '1201', ap_level: '2' },
  { AreaName: '武汉市', AreaCode: '4201', ap_level: '2' },
  { AreaName: '西安市', AreaCode: '6101', ap_level: '2' },
  { AreaName: '许昌市', AreaCode: '4110', ap_level: '2' },
  { AreaName: '驻马店市', AreaCode: '4117', ap_level: '2' },
  { AreaName: '新城区', ap_level: '2' },
  { AreaName: '1号新区', AreaCode: '9901', ap_level: '2' },
];

const bd = (id, name) => ({ aqp_id: id, aqp_name: name });

const DISTRICTS = {
  4101: [
    { aqp_id: '1', aqp_name: '金水区', list: [bd('11', '花园路'), bd('12', '经三路'), bd('13', '国贸360')] },
    { aqp_id: '2', aqp_name: '二七区', list: [bd('21', '二七广场'), bd('22', '德化街')] },
    { aqp_id: '3', aqp_name: '中原区', list: [] },
    { aqp_id: '4', aqp_name: '管城区' },
  ],
  4102: [
    { aqp_id: '31', aqp_name: '鼓楼区', list: [bd('311', '鼓楼夜市'), bd('312', '书店街')] },
    { aqp_id: '32', aqp_name: '龙亭区', list: [bd('321', '清明上河园')] },
  ],
  5001: [{ aqp_id: '51', aqp_name: '渝中区', list: [bd('511', '解放碑')] }],
  4301: [
    { aqp_id: '61', aqp_name: '芙蓉区', list: [bd('611', '五一广场')] },
    { aqp_id: '62', aqp_name: '岳麓区' },
  ],
  // A city without business districts lists its districts on both sides.
  4103: [
    { aqp_id: '71', aqp_name: '西工区' },
    { aqp_id: '72', aqp_name: '涧西区', list: [] },
  ],
};

export function seed(state) {
  state.cities = structuredClone(CITIES);
  state.districts = structuredClone(DISTRICTS);
  state.slowDistricts = {};
}

export const controls = {
  /** { ap_code, delayMs }: the district reply for that city waits delayMs. */
  'cities.slow'(state, { ap_code, delayMs = 1000 }) {
    state.slowDistricts[String(ap_code)] = Number(delayMs) || 0;
    return { ok: true };
  },
};

export default {
  'iarea_partition.arealist_cpt'(_params, ctx) {
    return { code: '1', msg: '获取成功', data: { list: ctx.state.cities } };
  },

  async 'iarea_quarter_partition.list'(params, ctx) {
    const code = params.ap_code === undefined || params.ap_code === null ? '' : String(params.ap_code);
    const wait = ctx.state.slowDistricts[code];
    if (wait) await sleep(wait);
    return { code: '1', msg: '获取成功', data: ctx.state.districts[code] ?? [] };
  },
};
