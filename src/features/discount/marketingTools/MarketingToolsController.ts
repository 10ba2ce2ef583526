import { ControllerBase } from '../../../core/nav';

export interface MarketingTool {
  readonly name: string;
  /** Base name of the tool's picture under assets/images/. */
  readonly image: string;
  readonly index: number;
}

const TOOLS: readonly [string, string][] = [
  ['VIP折扣', 'IMGToolVip'],
  ['折扣', 'IMGToolZheKou'],
  ['秒杀', 'IMGToolMiaoSha'],
  ['储值', 'IMGToolChuZhi'],
  ['圈子', 'IMGToolQuanZi'],
  ['优惠券', 'IMGToolYouHuiQuan'],
  ['砍价', 'IMGToolKanJia'],
  ['连锁店', 'IMGToolLianSuoDian'],
];

/** "/Marketing_tools": a menu of tools that lead nowhere yet; a tap only prints the tool's name. */
export class MarketingToolsController extends ControllerBase {
  readonly tools: readonly MarketingTool[] = TOOLS.map(([name, image], index) => ({ name, image, index }));

  onToolTap(index: number): void {
    const tool = this.tools[index];
    if (tool) console.log(tool.name);
  }
}
