import { Config } from './config';

/**
 * The built-in image catalogue: three pages, two product hotspots on each. The page pictures are
 * deployment content on the retailer's web site (`WEB_HOST`); without it they are empty and the
 * pages show their empty picture place. Written as JSON text so it is read by the same record
 * readers as a server reply.
 */
export function imageCatelogDocument(): string {
  const webBase = Config.get('WEB_HOST') ?? '';
  const slash = webBase.endsWith('/') ? webBase : webBase + '/';
  const picture = (group: number) => (webBase === '' ? '' : `${slash}images/catalogue-page${group}.jpg`);
  const hotspot = (barcode: string, name: string, group: number, x: string, y: string) => ({
    p_catalog_barcode: barcode,
    pro_name_new: name,
    catalog_group: group,
    catalog_image: picture(group),
    p_catalog_position_x: x,
    p_catalog_position_y: y,
  });
  return JSON.stringify({
    status: 200,
    msg: 'Success',
    data: [
      {
        catalogTitle: [1, 2, 3].map((group) => ({ catalog_group: group, catalog_image: picture(group) })),
        catalogData: [
          hotspot('8855671023399', 'HAIER หม้อหุงข้าว 1.8 L HRC-M11801W สีชมพู', 1, '10.0', '10.0'),
          hotspot('5922007050022', 'PROTX หน้ากากป้องกันฝุ่น สำหรับเด็ก รุ่น M-02', 1, '15.0', '15.0'),
          hotspot('8859577600128', 'หน้ากากอนามัย M-03 10x19x7 ซม. (50ชิ้น/กล่อง)', 2, '12.0', '13.0'),
          hotspot('8859577605431', 'หน้ากากอนามัย M-03 10x19x7 ซม.สีดำ (50ชิ้น/กล่อง)', 2, '12.0', '13.0'),
          hotspot('8850065317726', 'Englefieled ชุดราวเลื่อนฝักบัวทรงกลมพร้อมที่วางสบู่ รุ่น K-45362X-CP', 3, '12.0', '18.0'),
          hotspot('2422006080103', 'แผ่นกรองป้องกันฝุ่น PM2.5 รุ่น CM23 สีเทา PROTX (ใช้กับรุ่น Y-2, A-1)', 3, '10.0', '12.0'),
        ],
      },
    ],
  });
}
