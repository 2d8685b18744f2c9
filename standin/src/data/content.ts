// The operator's promotions and news as the app server lists them. Pictures are our own
// (standin/assets/content, made by scripts/pictures/content.ts) and are given as absolute
// addresses on the app server, as the real server does.

export interface PromotionRecord {
  /**
   * Unique within the list, and repeated by hand wherever the record calls `signUp`, so the two
   * must be changed together.
   */
  id: number;
  /** Category 1-4; one item sends it as text, as some real records do. */
  type_id: number | string;
  name: string;
  shortdetail: string;
  fulldetail: string;
  /**
   * Absolute address, built by `pic`. The file number need not equal the id: promotion 10 reuses
   * `promo-7.jpg`, since contentPictures lists only nine promotion pictures.
   */
  image: string;
  /**
   * Left out altogether by the record with id 4, so a reader has to cope with undefined as well as
   * with lists of one to five pictures.
   */
  image_details?: { imagedetail: string }[];
  regispromotion: string;
}

/**
 * News counterpart of PromotionRecord with its own field names: the title is `name_news`, and one
 * `detail` text takes the place of `shortdetail` and `fulldetail`. Code that handles both kinds
 * has to map the fields.
 */
export interface NewsRecord {
  /**
   * Numbered from 1 separately from the promotions, so news 4 and promotion 4 are different items
   * and an id needs its list to mean anything.
   */
  id: number;
  /**
   * A number in nine of the records and the text `'2'` in the one with id 6. A strict comparison
   * with the number 2 would find news 3 and 10 but miss 6, so convert before comparing.
   */
  type_id: number | string;
  name_news: string;
  detail: string;
  image: string;
  /**
   * Missing from news 4; the other records list one to four pictures.
   */
  image_details?: { imagedetail: string }[];
}

/** Picture files of the data, shared with the picture generator. */
export const contentPictures = {
  promotions: Array.from({ length: 9 }, (_, i) => `promo-${i + 1}.jpg`),
  news: Array.from({ length: 9 }, (_, i) => `news-${i + 1}.jpg`),
  details: Array.from({ length: 5 }, (_, i) => `detail-${i + 1}.jpg`),
} as const;

/**
 * Takes the first `n` shared detail pictures in order and wraps each address in the object shape
 * the records use: n = 2 gives `detail-1.jpg` and `detail-2.jpg`. As slice stops at the end of the
 * list, an `n` above 5 still gives five entries. The caller's `pic` supplies the server address.
 */
const details = (pic: (file: string) => string, n: number) =>
  contentPictures.details.slice(0, n).map((f) => ({ imagedetail: pic(f) }));

/**
 * Builds ten promotions for the given server addresses. Each call makes new record objects, so
 * changes to one result don't show in another. Both addresses are joined to paths that start with
 * a slash, so pass them without a trailing one or the links get a double slash.
 */
export function seedPromotions(appUrl: string, pagesUrl: string): PromotionRecord[] {
  const pic = (file: string) => `${appUrl}/assets/content/${file}`;
  const signUp = (id: number) => `${pagesUrl}/promotion/signup/${id}`;
  // Category 1 has ids 1 and 5, category 2 has ids 2 and 6, category 3 has ids 4, 7, 9 and 10, and
  // category 4 has ids 3 and 8. Id 2 sends its category as text, so a strict comparison with the
  // number 2 finds only id 6.
  return [
    {
      id: 1,
      type_id: 1,
      name: 'เน็ตไฟเบอร์ 1 Gbps ราคาพิเศษ',
      shortdetail: 'อินเทอร์เน็ตไฟเบอร์ความเร็วสูง 1000/500 Mbps เพียง 599 บาทต่อเดือน',
      fulldetail:
        'สมัครแพ็กเกจไฟเบอร์ 1 Gbps รับเราเตอร์ Wi-Fi 6 ฟรี ค่าติดตั้งฟรี สัญญา 12 เดือน ' +
        'ราคายังไม่รวมภาษีมูลค่าเพิ่ม เงื่อนไขเป็นไปตามที่บริษัทกำหนด',
      image: pic('promo-1.jpg'),
      image_details: details(pic, 3),
      regispromotion: signUp(1),
    },
    {
      id: 2,
      type_id: '2',
      name: 'โทรทางไกลทั่วไทย นาทีละ 1 บาท',
      shortdetail: 'โทรศัพท์บ้านโทรทางไกลทุกจังหวัด นาทีละ 1 บาท ตลอด 24 ชั่วโมง',
      fulldetail: 'สำหรับลูกค้าโทรศัพท์บ้านทุกราย ไม่ต้องสมัครเพิ่ม คิดค่าบริการตามจริงเป็นวินาที ' + 'ใช้ได้ถึงสิ้นปีนี้',
      image: pic('promo-2.jpg'),
      image_details: details(pic, 2),
      regispromotion: signUp(2),
    },
    {
      id: 3,
      type_id: 4,
      name: 'Vosk IPTV ดูฟรี 3 เดือน',
      shortdetail: 'กล่องดูทีวีกว่า 100 ช่อง พร้อมหนังและซีรีส์ ดูฟรี 3 เดือนแรก',
      fulldetail:
        'รับกล่อง Vosk IPTV ฟรีเมื่อสมัครคู่กับอินเทอร์เน็ตไฟเบอร์ ชมช่องกีฬา สารคดี ' + 'และการ์ตูน ได้ทุกห้องในบ้าน',
      image: pic('promo-3.jpg'),
      image_details: details(pic, 4),
      regispromotion: '',
    },
    {
      id: 4,
      type_id: 3,
      name: 'ซิมมือถือ เน็ตไม่อั้น 15 GB',
      shortdetail: 'ซิมเติมเงิน เน็ตความเร็วเต็ม 15 GB ต่อเดือน โทรฟรีในเครือข่าย',
      fulldetail: 'ซื้อซิมได้ที่ศูนย์บริการทุกแห่ง เน็ตเต็มความเร็ว 15 GB จากนั้นใช้ต่อได้ไม่อั้นที่ 1 Mbps',
      image: pic('promo-4.jpg'),
      regispromotion: signUp(4),
    },
    {
      id: 5,
      type_id: 1,
      name: 'ไฟเบอร์สำหรับบ้านเกม 500 Mbps',
      shortdetail: 'ค่าปิงต่ำ เล่นเกมลื่น พร้อม IP จริง เดือนละ 490 บาท',
      fulldetail:
        'แพ็กเกจสำหรับนักเล่นเกม ความเร็ว 500/500 Mbps เส้นทางต่างประเทศตรง ' + 'รับฟรี Mesh Wi-Fi 2 ตัว',
      image: pic('promo-5.jpg'),
      image_details: details(pic, 5),
      regispromotion: signUp(5),
    },
    {
      id: 6,
      type_id: 2,
      name: 'โทรศัพท์บ้านพร้อมเบอร์สวย',
      shortdetail: 'ติดตั้งโทรศัพท์บ้านใหม่ เลือกเบอร์สวยได้ ค่าติดตั้ง 0 บาท',
      fulldetail: 'เลือกเบอร์ได้ที่ศูนย์บริการ ค่าบริการรายเดือน 100 บาท โทรในพื้นที่ไม่จำกัด',
      image: pic('promo-6.jpg'),
      image_details: details(pic, 1),
      regispromotion: signUp(6),
    },
    {
      id: 7,
      type_id: 3,
      name: 'มือถือ 5G พร้อมแพ็กเกจ',
      shortdetail: 'ซื้อสมาร์ทโฟน 5G ลดทันที 3,000 บาท เมื่อสมัครแพ็กเกจรายเดือน',
      fulldetail: 'แพ็กเกจรายเดือน 499 บาท เน็ต 5G 40 GB โทรทุกเครือข่าย 300 นาที สัญญา 10 เดือน',
      image: pic('promo-7.jpg'),
      image_details: details(pic, 2),
      regispromotion: signUp(7),
    },
    {
      id: 8,
      type_id: 4,
      name: 'แพ็กกีฬาสด Vosk IPTV',
      shortdetail: 'ถ่ายทอดสดฟุตบอลและกีฬาทุกคืน เพิ่มเพียงเดือนละ 199 บาท',
      fulldetail: 'ดูได้ทั้งบนกล่อง Vosk IPTV และในแอป ยกเลิกได้ทุกเมื่อ',
      image: pic('promo-8.jpg'),
      image_details: details(pic, 3),
      regispromotion: signUp(8),
    },
    {
      id: 9,
      type_id: 3,
      name: 'ซิมท่องเที่ยวต่างประเทศ',
      shortdetail: 'เน็ตโรมมิ่ง 8 วัน 6 GB ใช้ได้ 30 ประเทศ ราคา 399 บาท',
      fulldetail: 'เปิดใช้ได้ทันทีเมื่อถึงปลายทาง ไม่ต้องเปลี่ยนซิม สอบถามได้ที่ศูนย์บริการ',
      image: pic('promo-9.jpg'),
      image_details: details(pic, 2),
      regispromotion: signUp(9),
    },
    {
      // A title long enough for two lines on a card, as real ones often are.
      id: 10,
      type_id: 3,
      name: 'แพ็กเกจมือถือรายเดือน 5G เน็ตไม่จำกัดความเร็ว พร้อมโทรฟรีทุกเครือข่าย',
      shortdetail: 'เน็ต 5G ไม่ลดสปีด 100 GB จากนั้นใช้ต่อได้ไม่อั้น โทรฟรีทุกเครือข่าย 500 นาที',
      fulldetail:
        'สมัครได้ทั้งลูกค้าใหม่และลูกค้าเดิม ค่าบริการเดือนละ 899 บาท สัญญา 12 เดือน ' + 'ราคายังไม่รวมภาษีมูลค่าเพิ่ม',
      image: pic('promo-7.jpg'),
      image_details: details(pic, 2),
      regispromotion: signUp(10),
    },
  ];
}

/**
 * Builds ten news records with the same picture path as the promotions and, like seedPromotions,
 * new objects on each call. It needs no pages address because news has no sign-up link.
 */
export function seedNews(appUrl: string): NewsRecord[] {
  const pic = (file: string) => `${appUrl}/assets/content/${file}`;
  // Category 1 has ids 1, 2 and 9, category 2 has ids 3, 6 and 10, category 3 has ids 4 and 7, and
  // category 4 has ids 5 and 8. Removing both records of category 3 or 4 would leave a filter on
  // it nothing to show.
  return [
    {
      id: 1,
      type_id: 1,
      name_news: 'เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง',
      detail:
        'ศูนย์บริการสาขาใหม่เปิดให้บริการทุกวัน 08.30-20.00 น. รับชำระค่าบริการ ' +
        'แจ้งเหตุเสีย และสมัครบริการใหม่ได้ครบในที่เดียว',
      image: pic('news-1.jpg'),
      image_details: details(pic, 3),
    },
    {
      id: 2,
      type_id: 1,
      name_news: 'ปรับปรุงโครงข่ายช่วงกลางคืน',
      detail: 'บริษัทจะปรับปรุงโครงข่ายในคืนวันเสาร์ เวลา 01.00-04.00 น. อาจมีสัญญาณขัดข้องชั่วคราว',
      image: pic('news-2.jpg'),
      image_details: details(pic, 4),
    },
    {
      id: 3,
      type_id: 2,
      name_news: 'องค์กรรับรางวัลบริการดีเด่น',
      detail: 'บริษัทได้รับรางวัลองค์กรบริการลูกค้าดีเด่นประจำปี จากการสำรวจความพึงพอใจทั่วประเทศ',
      image: pic('news-3.jpg'),
      image_details: details(pic, 2),
    },
    {
      id: 4,
      type_id: 3,
      name_news: 'ผลประกอบการไตรมาสล่าสุดเติบโต',
      detail: 'รายได้จากบริการอินเทอร์เน็ตไฟเบอร์เพิ่มขึ้นร้อยละ 12 จากไตรมาสเดียวกันของปีก่อน',
      image: pic('news-4.jpg'),
    },
    {
      id: 5,
      type_id: 4,
      name_news: 'ปลูกป่าชายเลนกับชุมชน',
      detail: 'พนักงานและชุมชนร่วมปลูกต้นโกงกางกว่า 5,000 ต้น เพื่อฟื้นฟูชายฝั่งทะเล',
      image: pic('news-5.jpg'),
      image_details: details(pic, 3),
    },
    {
      id: 6,
      type_id: '2',
      name_news: 'เปิดบ้านให้นักศึกษาเยี่ยมชมศูนย์ข้อมูล',
      detail: 'นักศึกษากว่า 200 คน เยี่ยมชมศูนย์ข้อมูลและห้องควบคุมโครงข่ายของบริษัท',
      image: pic('news-6.jpg'),
      image_details: details(pic, 1),
    },
    {
      id: 7,
      type_id: 3,
      name_news: 'ขยายโครงข่ายไฟเบอร์สู่ 20 จังหวัด',
      detail: 'บริษัทลงทุนขยายโครงข่ายไฟเบอร์ให้ครอบคลุมอีก 20 จังหวัดภายในปีนี้',
      image: pic('news-7.jpg'),
      image_details: details(pic, 2),
    },
    {
      id: 8,
      type_id: 4,
      name_news: 'มอบคอมพิวเตอร์ให้โรงเรียนชนบท',
      detail: 'มอบคอมพิวเตอร์และอินเทอร์เน็ตฟรีหนึ่งปีให้โรงเรียน 30 แห่งทั่วประเทศ',
      image: pic('news-8.jpg'),
      image_details: details(pic, 2),
    },
    {
      id: 9,
      type_id: 1,
      name_news: 'ชำระค่าบริการผ่านแอปได้ตลอด 24 ชั่วโมง',
      detail: 'ลูกค้าชำระค่าบริการด้วยคิวอาร์โค้ดในแอปได้ทุกวัน ไม่มีค่าธรรมเนียม',
      image: pic('news-9.jpg'),
      image_details: details(pic, 3),
    },
    {
      // A long title, as real announcements often have.
      id: 10,
      type_id: 2,
      name_news: 'บริษัทลงนามความร่วมมือกับมหาวิทยาลัยชั้นนำ พัฒนาบุคลากรด้านโครงข่าย 5G และความปลอดภัยไซเบอร์',
      detail: 'ความร่วมมือสามปีครอบคลุมทุนการศึกษา การฝึกงาน และห้องปฏิบัติการโครงข่ายร่วมกัน',
      image: pic('news-3.jpg'),
      image_details: details(pic, 2),
    },
  ];
}
