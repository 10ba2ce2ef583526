// Region table ("iarea_partition" arealist), four levels. A region without children answers
// code "1" with an empty list: Taiwan has no cities (the bank picker uses such a province too),
// Dongguan no districts, Zhongyuan no streets. Province codes are numbers, as the server sends
// them; the levels below send text.

const REGIONS = [
  { code: 410000, name: '河南省', children: [
    { code: '410100', name: '郑州市', children: [
      { code: '410105', name: '金水区', children: [
        { code: '410105001', name: '文化路街道' },
        { code: '410105002', name: '花园路街道' },
      ] },
      { code: '410103', name: '二七区', children: [{ code: '410103002', name: '建中街街道' }] },
      { code: '410102', name: '中原区', children: [] },
    ] },
    { code: '410300', name: '洛阳市', children: [
      { code: '410302', name: '老城区', children: [{ code: '410302001', name: '西关街道' }] },
    ] },
  ] },
  { code: 440000, name: '广东省', children: [
    { code: '440100', name: '广州市', children: [
      { code: '440106', name: '天河区', children: [{ code: '440106001', name: '石牌街道' }] },
    ] },
    { code: '441900', name: '东莞市', children: [] },
  ] },
  { code: 710000, name: '台湾省', children: [] },
];

const text = (v) => (v === undefined || v === null ? '' : String(v));

function find(code, nodes = REGIONS) {
  for (const n of nodes) {
    if (text(n.code) === code) return n;
    const hit = n.children && find(code, n.children);
    if (hit) return hit;
  }
  return null;
}

/** The name of a region by its code (any level), "" when unknown. */
export function regionName(code) {
  return find(text(code))?.name ?? '';
}

const row = (n, level) => ({ ap_code: n.code, ap_name: n.name, ap_level: String(level) });

export default {
  'iarea_partition.arealist'(params) {
    const level = Number(params.ap_level);
    if (level === 1) return { code: '1', msg: '获取成功', data: REGIONS.map((n) => row(n, 1)) };
    if (![2, 3, 4].includes(level)) return { code: '0', msg: '参数错误' };
    const parent = find(text(params.ap_code));
    if (!parent) return { code: '0', msg: '地区不存在' };
    return { code: '1', msg: '获取成功', data: (parent.children ?? []).map((n) => row(n, level)) };
  },
};
