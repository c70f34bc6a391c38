/*
 * Fills a fixed HTML template with the names, department and materials of a service item. The
 * position passed as `index` varies the processing time and the fee, so the same input gives the
 * same guide.
 */
import type { SeedGroup, SeedItem } from './serviceCatalog';

/** The HTML guide of a seed service item; `__OSS__` stands for the picture address prefix, `__WEB__` for the server origin. */
export function itemGuide(group: SeedGroup, item: SeedItem, index: number): string {
  // From 3 to 10 days: index 9 gives 4. The process step and the closing time limit both use it
  // and so agree.
  const days = 3 + (index % 8);
  // Cycles through three fees: index 0 is free, 1 costs 20 yuan, 2 follows the set rates.
  const fee = index % 3 === 0 ? '不收费' : index % 3 === 1 ? '工本费 20 元' : '按规定标准收费';
  return `<h3>事项概述</h3>
<p>${item.name}：${item.description}。本事项由${group.department}受理，澳门居民可在政务服务中心“跨境通办”窗口或通过本应用预约办理。</p>
<h3>办理条件</h3>
<ul>
<li>申请人为澳门特别行政区居民或在合作区依法设立的机构；</li>
<li>申请材料真实、完整、有效；</li>
<li>符合${group.name}类事项的其他规定条件。</li>
</ul>
<h3>所需材料</h3>
<table border="1" cellspacing="0" cellpadding="6" style="border-collapse:collapse;width:100%">
<tr><th>序号</th><th>材料名称</th><th>份数</th><th>说明</th></tr>
${group.materials
  .map(
    (material, i) =>
      `<tr><td>${i + 1}</td><td>${material}</td><td>${i === 0 ? '原件 1 份' : '复印件 1 份'}</td><td>${i === 0 ? '现场核验' : '加盖本人签名'}</td></tr>`,
  )
  .join('\n')}
</table>
<h3>办理流程</h3>
<ol>
<li>网上预约或现场取号；</li>
<li>窗口受理并核验材料；</li>
<li>部门审核（${days} 个工作日内）；</li>
<li>领取结果或邮寄送达。</li>
</ol>
<p><img src="__OSS__seed-guide-flow.png" alt="办理流程示意图"/></p>
<h3>收费与时限</h3>
<p>收费标准：${fee}；承诺时限：${days} 个工作日。</p>
<h3>咨询方式</h3>
<p>服务热线：0756-8888123；更多信息请访问<a href="https://www.gov.mo/zh-hans/">澳门特别行政区政府入口网站</a>，或在线<a href="__WEB__/online/appointment">预约窗口办理</a>。</p>`;
}
