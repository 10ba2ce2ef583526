// Industry table ("itrade" list): groups with their industries; one group is empty. The seeded
// shops' trades are among them, under the ids their rows carry.

const GROUPS = [
  { tr_id: '10', tr_name: '美食', list: [
    { tr_id: '1', tr_name: '餐饮美食' },
    { tr_id: '6', tr_name: '火锅' },
    { tr_id: '7', tr_name: '烧烤' },
    { tr_id: '8', tr_name: '小吃快餐' },
    { tr_id: '9', tr_name: '甜点饮品' },
  ] },
  { tr_id: '20', tr_name: '购物', list: [
    { tr_id: '2', tr_name: '生鲜水果' },
    { tr_id: '4', tr_name: '便利零售' },
    { tr_id: '10', tr_name: '服装鞋帽' },
  ] },
  { tr_id: '30', tr_name: '休闲服务', list: [
    { tr_id: '3', tr_name: '休闲娱乐' },
    { tr_id: '5', tr_name: '生活服务' },
    { tr_id: '11', tr_name: '美容美发' },
  ] },
  { tr_id: '40', tr_name: '其他', list: [] },
];

const industries = () => GROUPS.flatMap((g) => g.list);

export const tradeName = (id) => industries().find((t) => t.tr_id === String(id ?? ''))?.tr_name ?? '';

export default {
  'itrade.list'() {
    return { code: '1', msg: '获取成功', data: GROUPS.map((g) => ({ ...g, list: g.list.map((t) => ({ ...t })) })) };
  },
};
