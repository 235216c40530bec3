// Writes data/products.json: a few hundred demo products for the two kinds of shop.
// Deterministic, so the file only changes when this script does. Run: npx tsx stub-server/scripts/generate-products.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The one state behind every draw. A fixed seed gives the same catalogue on each run, but one
 * added or removed draw changes all the values drawn after it.
 */
let state = 20251226;
/**
 * A linear congruential step modulo 2^31, giving a number from 0 up to but not including 1. The
 * product can pass 2^53 and is then rounded as a double, so redoing this in BigInt would yield
 * another sequence.
 */
function random(): number {
  state = (state * 1103515245 + 12345) % 2147483648;
  return state / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  // The index stays below the length because `random` never reaches 1: with seven entries, a draw
  // of 0.6 gives floor(4.2) = 4. An empty list would give undefined.
  return list[Math.floor(random() * list.length)];
}

/**
 * One division of a shop; each name is combined with each form, so 6 names and 3 forms make 18
 * products.
 */
interface Line {
  division: string;
  names: readonly string[];
  forms: readonly (readonly [string, string])[]; // [strength or pack, unit]
  /**
   * Lowest and highest price, in that order.
   */
  price: readonly [number, number];
  /**
   * Left out means no prescription, written as "0" in the rows.
   */
  prescription?: boolean;
}

/**
 * Six divisions of 18 make 108 products. Their position sets both the division ids (P1 to P6) and
 * the draws each row gets, so append new divisions rather than inserting them.
 */
const PHARMACY: readonly Line[] = [
  {
    division: 'Pain and Fever',
    names: [
      'Paracetamol',
      'Ibuprofen',
      'Diclofenac',
      'Aceclofenac',
      'Nimesulide',
      'Mefenamic Acid',
    ],
    forms: [
      ['500mg Tablet', 'Strip of 10'],
      ['650mg Tablet', 'Strip of 15'],
      ['Suspension 60ml', 'Bottle'],
    ],
    price: [12, 95],
  },
  {
    division: 'Antibiotics',
    names: [
      'Amoxicillin',
      'Azithromycin',
      'Cefixime',
      'Ciprofloxacin',
      'Doxycycline',
      'Cefuroxime',
    ],
    forms: [
      ['250mg Capsule', 'Strip of 6'],
      ['500mg Tablet', 'Strip of 10'],
      ['Dry Syrup 30ml', 'Bottle'],
    ],
    price: [45, 240],
    prescription: true,
  },
  {
    division: 'Diabetes',
    names: [
      'Metformin',
      'Glimepiride',
      'Sitagliptin',
      'Vildagliptin',
      'Gliclazide',
      'Teneligliptin',
    ],
    forms: [
      ['500mg Tablet', 'Strip of 15'],
      ['1mg Tablet', 'Strip of 10'],
      ['SR 1000mg Tablet', 'Strip of 10'],
    ],
    price: [30, 320],
    prescription: true,
  },
  {
    division: 'Cold and Allergy',
    names: [
      'Cetirizine',
      'Levocetirizine',
      'Fexofenadine',
      'Montelukast',
      'Chlorpheniramine',
      'Loratadine',
    ],
    forms: [
      ['10mg Tablet', 'Strip of 10'],
      ['Syrup 100ml', 'Bottle'],
      ['120mg Tablet', 'Strip of 10'],
    ],
    price: [18, 160],
  },
  {
    division: 'Vitamins',
    names: ['Vitamin C', 'Vitamin D3', 'Multivitamin', 'B-Complex', 'Calcium + D3', 'Zinc'],
    forms: [
      ['Chewable Tablet', 'Strip of 15'],
      ['60000 IU Capsule', 'Strip of 4'],
      ['Tablet', 'Bottle of 30'],
    ],
    price: [25, 380],
  },
  {
    division: 'Personal Care',
    names: [
      'Antiseptic Liquid',
      'Hand Sanitizer',
      'Digital Thermometer',
      'Cotton Roll',
      'Crepe Bandage',
      'ORS Powder',
    ],
    forms: [
      ['100ml', 'Bottle'],
      ['500ml', 'Bottle'],
      ['Pack', 'Piece'],
    ],
    price: [20, 450],
  },
];

/**
 * Five divisions of 18 make 90 products, with division ids S1 to S5.
 */
const SUPERMARKET: readonly Line[] = [
  {
    division: 'Staples',
    names: [
      'Basmati Rice',
      'Sona Masoori Rice',
      'Toor Dal',
      'Moong Dal',
      'Whole Wheat Atta',
      'Sugar',
    ],
    forms: [
      ['1 kg', 'Packet'],
      ['5 kg', 'Bag'],
      ['500 g', 'Packet'],
    ],
    price: [48, 620],
  },
  {
    division: 'Oils and Spices',
    names: [
      'Sunflower Oil',
      'Groundnut Oil',
      'Turmeric Powder',
      'Chilli Powder',
      'Garam Masala',
      'Cumin Seeds',
    ],
    forms: [
      ['1 L', 'Pouch'],
      ['100 g', 'Packet'],
      ['200 g', 'Jar'],
    ],
    price: [35, 260],
  },
  {
    division: 'Dairy and Breakfast',
    names: ['Toned Milk', 'Curd', 'Paneer', 'Butter', 'Corn Flakes', 'Rolled Oats'],
    forms: [
      ['500 ml', 'Pouch'],
      ['200 g', 'Pack'],
      ['1 kg', 'Box'],
    ],
    price: [24, 380],
  },
  {
    division: 'Snacks and Beverages',
    names: [
      'Green Tea',
      'Filter Coffee',
      'Salted Biscuits',
      'Potato Chips',
      'Mixed Fruit Juice',
      'Roasted Peanuts',
    ],
    forms: [
      ['100 g', 'Packet'],
      ['1 L', 'Tetra Pack'],
      ['250 g', 'Jar'],
    ],
    price: [20, 340],
  },
  {
    division: 'Household',
    names: [
      'Dishwash Liquid',
      'Detergent Powder',
      'Floor Cleaner',
      'Toilet Cleaner',
      'Garbage Bags',
      'Scrub Pad',
    ],
    forms: [
      ['500 ml', 'Bottle'],
      ['1 kg', 'Packet'],
      ['Pack of 3', 'Pack'],
    ],
    price: [30, 299],
  },
];

const COLOURS = ['0, 0, 0', '48, 67, 142', '0, 121, 107', '198, 40, 40'];
/**
 * The repeated blanks are weights: four of the seven entries mean no offer.
 */
const OFFERS = ['', '', '', '', '10+1', '5+1', '2+1'];

function products(business: string, lines: readonly Line[], firstId: number): object[] {
  const rows: object[] = [];
  let id = firstId;
  lines.forEach((line, d) => {
    for (const name of line.names) {
      for (const [pack, unit] of line.forms) {
        // Scales the draw into the price range: for [12, 95] a draw of 0.5 gives 12 + 0.5 x 83 =
        // 53.5, written as "53.50".
        const mrp = line.price[0] + random() * (line.price[1] - line.price[0]);
        // About 12% of rows are out of stock; the others get 1 to 240. An empty row takes one draw
        // instead of two, so changing the threshold also shifts the rows after it.
        const stock = random() < 0.12 ? 0 : Math.floor(random() * 240) + 1;
        const offer = pick(OFFERS);
        // About 4% of rows get a tag of "1" or "2", and only those take the second draw.
        const block = random() < 0.04 ? pick(['1', '2']) : '0';
        rows.push({
          ProductID: String(id++),
          ProductName: `${name} ${pack}`,
          MRP: mrp.toFixed(2),
          Unit: unit,
          TotalStock: stock.toFixed(2),
          CheckStock: business === 'Pharmacy' ? '1' : '0',
          StockAvailable: stock > 0 ? 'Avl' : 'N/A',
          OfferDetails: offer,
          FreeQuantity: '0',
          BlockTag: block,
          TagRGBColor: pick(COLOURS),
          OfferRGBColor: offer ? '0, 121, 107' : '0, 0, 0',
          IsPrescriptionRequired: line.prescription ? '1' : '0',
          ProductUomDetail: {
            Uom: [
              { Value: '1', Type: unit, ProductUom: unit },
              { Value: '10', Type: 'Box', ProductUom: `Box of 10 x ${unit}` },
            ],
          },
          DivisionId: `${business === 'Pharmacy' ? 'P' : 'S'}${d + 1}`,
          DivisionName: line.division,
          RetailerBusiness: business,
        });
      }
    }
  });
  return rows;
}

/**
 * Both calls share the generator, so swapping them would change the values of both shops. The id
 * ranges, 100001 to 100108 and 200001 to 200090, do not meet.
 */
const all = [
  ...products('Pharmacy', PHARMACY, 100001),
  ...products('SuperMarket', SUPERMARKET, 200001),
];
// Pad the catalogue with pack-size variants so searches page through a few hundred rows.
const variants = all.slice(0, 120).map((row, i) => {
  // The first 120 rows are the 108 pharmacy products and the first 12 staples. Each copy keeps its
  // source's stock, offer and division, takes an id from 300001 on, and costs 2.8 times as much:
  // "53.50" becomes "149.80".
  const p = row as Record<string, unknown>;
  return {
    ...p,
    ProductID: String(300001 + i),
    ProductName: `${String(p['ProductName'])} (Value Pack)`,
    MRP: (Number(p['MRP']) * 2.8).toFixed(2),
  };
});
/**
 * Resolved from the script's own folder, so the working directory does not matter. The data folder
 * must exist, as the write does not create it.
 */
const target = join(__dirname, '..', 'data', 'products.json');
// Replaces the whole file with 318 rows (108 + 90 + 120). The one-space indent puts each field on
// its own line, which keeps diffs readable.
writeFileSync(target, JSON.stringify([...all, ...variants], null, 1) + '\n');
console.log(`Wrote ${all.length + variants.length} products to ${target}`);
