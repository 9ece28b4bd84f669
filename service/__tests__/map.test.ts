// The map web-service double under /amap.

import regionTable from '../../src/location/regions/regions.json';
import {
  bicycling,
  geocode,
  GRID_LAT,
  GRID_LNG,
  inputTips,
  regeo,
  routeCorners,
} from '../src/map/answers';
import { cities, entries, type City } from '../src/map/gazetteer';
import {
  distanceMetres,
  formatCoordinate,
  parseCoordinate,
  round6,
  type LngLat,
} from '../src/map/geo';
import { AMAP_KEY, startService, type Harness } from '../test/harness';

/**
 * One node of the region table. The same shape nests through data, from a province to its cities
 * and their districts; a node at the lowest level has no data.
 */
interface Region {
  code: string;
  name: string;
  data?: Region[];
}
const provinces = regionTable as Region[];
/** Every entry of the region table by code. */
const regionByCode = new Map<string, Region & { province: Region }>(
  provinces.flatMap((province) =>
    [province, ...(province.data ?? []), ...(province.data ?? []).flatMap((c) => c.data ?? [])].map(
      (r) => [r.code, { ...r, province }] as const,
    ),
  ),
);
/** The leading digits a city's district codes share: 3301 for 330100, 11 for 110000. */
const codePrefix = (city: City) => city.adcode.replace(/(00)+$/, '');

/**
 * The assertion means that the text must be well formed; use it only on coordinates that the
 * service or the gazetteer produced.
 */
const point = (text: string): LngLat => parseCoordinate(text)!;
/**
 * After slice(1) the index i points at the predecessor of p in the full list, so each neighbouring
 * pair is summed once. A single point gives 0, and a point that is repeated adds nothing.
 */
const pathMetres = (points: LngLat[]) =>
  points.slice(1).reduce((sum, p, i) => sum + distanceMetres(points[i], p), 0);

describe('map web-service double', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.close());

  // Sends a request with the valid key and returns the body. Failures also come with HTTP 200, so
  // the status is checked here for every call, and tests tell success from failure by the body's
  // status, '1' or '0'.
  const amap = async (pathname: string, query: Record<string, string>) => {
    const { status, body } = await s.get(
      `/amap${pathname}?${new URLSearchParams({ key: AMAP_KEY, ...query })}`,
    );
    expect(status).toBe(200);
    return body;
  };

  test.each([
    ['a wrong key', `key=${'0'.repeat(32)}&keywords=杭州`],
    ['no key', 'keywords=杭州'],
  ])('%s gives INVALID_USER_KEY', async (_label, query) => {
    // Bypasses the amap helper, which would add the valid key. encodeURI encodes the Chinese
    // keyword but leaves & and = in place.
    const { body } = await s.get(`/amap/v3/assistant/inputtips?${encodeURI(query)}`);
    expect(body).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
  });

  test('missing members and malformed coordinates are refused', async () => {
    expect(await amap('/v3/geocode/regeo', {})).toEqual({
      status: '0',
      info: 'MISSING_REQUIRED_PARAMS',
      infocode: '20001',
    });
    // A semicolon instead of the comma: the member is present but unreadable, which is a different
    // error from a missing one.
    expect(await amap('/v3/geocode/regeo', { location: '120.1;30.2' })).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    });
    expect(
      (await amap('/v5/direction/bicycling', { origin: '120.1,30.2', destination: 'x' })).info,
    ).toBe('INVALID_PARAMS');
  });

  test('tips for a keyword, with and without citylimit', async () => {
    const anywhere = await amap('/v3/assistant/inputtips', {
      keywords: '站',
      citylimit: 'false',
      datatype: 'poi',
      output: 'JSON',
    });
    expect(anywhere.status).toBe('1');
    // The first three characters of district are usually the province, such as 浙江省. More than one
    // distinct value shows that the search went beyond a single province.
    const cities = new Set(anywhere.tips.map((t: { district: string }) => t.district.slice(0, 3)));
    expect(cities.size).toBeGreaterThan(1);

    const hangzhou = await amap('/v3/assistant/inputtips', {
      keywords: '站',
      city: '杭州市',
      citylimit: 'true',
    });
    // Counts are strings in this API, hence the conversion.
    expect(hangzhou.count).toBe(String(hangzhou.tips.length));
    expect(hangzhou.tips.map((t: { name: string }) => t.name)).toEqual(['杭州东站', '杭州站']);
    expect(hangzhou.tips[0]).toEqual({
      id: expect.any(String),
      name: '杭州东站',
      district: '浙江省杭州市上城区',
      adcode: '330102',
      location: expect.stringMatching(/^120\.\d{6},30\.\d{6}$/),
      address: '天城路1号',
      typecode: '150200',
      city: [],
    });

    // The keyword is a city here, so its places must come back although their own names need not
    // contain it.
    const byCity = await amap('/v3/assistant/inputtips', { keywords: '深圳' });
    expect(byCity.tips.length).toBeGreaterThan(5);
    expect(
      byCity.tips.every((t: { district: string }) => t.district.startsWith('广东省深圳市')),
    ).toBe(true);

    // The city member accepts a district name too, and citylimit then narrows the tips to that
    // district: both carry its code 330106.
    const byDistrict = await amap('/v3/assistant/inputtips', {
      keywords: '大学',
      city: '西湖区',
      citylimit: 'true',
    });
    expect(byDistrict.tips.map((t: { adcode: string }) => t.adcode)).toEqual(['330106', '330106']);

    // Finding nothing is a success with an empty list, not an error.
    expect(await amap('/v3/assistant/inputtips', { keywords: '不存在的地方' })).toEqual({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: '0',
      tips: [],
    });
  });

  test('regeo of a Beijing place gives province 北京市 and city []', async () => {
    // A municipality is its own province, so city is left as an empty array. The Hangzhou request
    // below is the counterpart, with both members filled.
    const { status, regeocode } = await amap('/v3/geocode/regeo', { location: '116.397,39.903' });
    expect(status).toBe('1');
    expect(regeocode.formatted_address).toMatch(/^北京市东城区/);
    expect(regeocode.addressComponent).toEqual(
      expect.objectContaining({
        country: '中国',
        province: '北京市',
        city: [],
        citycode: '010',
        district: '东城区',
        adcode: '110101',
        township: '东华门街道',
      }),
    );
    expect(regeocode.addressComponent.streetNumber).toEqual(
      expect.objectContaining({ street: '东长安街' }),
    );

    const hz = await amap('/v3/geocode/regeo', { location: '120.212,30.290' });
    expect(hz.regeocode.addressComponent).toEqual(
      expect.objectContaining({ province: '浙江省', city: '杭州市', adcode: '330102' }),
    );
  });

  test('bicycling rides from origin to destination; its distance is the length of its path', async () => {
    const origin = '120.164746,30.272507'; // 武林广场
    const destination = '120.212566,30.290851'; // 杭州东站
    const body = await amap('/v5/direction/bicycling', {
      origin,
      destination,
      show_fields: 'polyline',
    });
    expect(body).toEqual(expect.objectContaining({ status: '1', info: 'OK', count: '1' }));
    const [path] = body.route.paths;
    const steps: { polyline: string; step_distance: string }[] = path.steps;
    // The step distances are compared exactly with the total, so rounding must not make the parts
    // and the sum drift apart.
    expect(steps.reduce((sum, st) => sum + Number(st.step_distance), 0)).toBe(
      Number(path.distance),
    );
    const points = steps.flatMap((st) => st.polyline.split(';'));
    expect(points.every((p) => /^\d+\.\d{6},\d+\.\d{6}$/.test(p))).toBe(true);
    // Compared as text: the route starts and ends at the very coordinates sent, not at the nearest
    // street.
    expect(points[0]).toBe(origin);
    expect(points.at(-1)).toBe(destination);
    // A precision of -1 allows a difference below 5 metres, which leaves room for rounding each
    // step to whole metres.
    expect(Number(path.distance)).toBeCloseTo(pathMetres(points.map(point)), -1);
    expect(Number(path.duration)).toBeGreaterThan(0);

    // Without show_fields the steps carry no polyline.
    const bare = await amap('/v5/direction/bicycling', { origin, destination });
    expect(bare.route.paths[0].steps[0]).not.toHaveProperty('polyline');

    // The destination lies roughly 165 km away, beyond what the planner accepts. The refusal is an
    // ordinary body with status '0'.
    expect(
      await amap('/v5/direction/bicycling', {
        origin,
        destination: '121.475087,31.232254',
        show_fields: 'polyline',
      }),
    ).toEqual(expect.objectContaining({ status: '0', info: 'OVER_DIRECTION_RANGE' }));
  });

  test('geocode of a city name gives its centre; of a place, the place; else nothing', async () => {
    const city = await amap('/v3/geocode/geo', { address: '杭州市', city: '330100' });
    expect(city).toEqual(expect.objectContaining({ status: '1', count: '1' }));
    expect(city.geocodes[0]).toEqual(
      expect.objectContaining({
        country: '中国',
        province: '浙江省',
        city: '杭州市',
        adcode: '330100',
        location: '120.155070,30.274084',
        township: [],
      }),
    );
    // No city is given, so the place must be recognised from the full address alone.
    const place = await amap('/v3/geocode/geo', { address: '北京市东城区天安门广场' });
    expect(place.geocodes[0]).toEqual(
      expect.objectContaining({ district: '东城区', location: '116.397755,39.903179' }),
    );
    expect(await amap('/v3/geocode/geo', { address: '火星基地' })).toEqual(
      expect.objectContaining({ count: '0', geocodes: [] }),
    );
  });

  // A sample of the cities beyond the first five: a landmark by part of its name or an alias.
  test.each([
    ['天津市', '水滴', '天津奥林匹克中心体育场', '120104', '天津市', '南开区'],
    ['重庆市', '洪崖', '洪崖洞', '500103', '重庆市', '渝中区'],
    ['石家庄市', '世纪公园', '世纪公园', '130108', '河北省', '裕华区'],
    ['哈尔滨市', '哈工大', '哈尔滨工业大学', '230103', '黑龙江省', '南岗区'],
    ['南京市', '夫子', '夫子庙', '320104', '江苏省', '秦淮区'],
    ['武汉市', '黄鹤', '黄鹤楼', '420106', '湖北省', '武昌区'],
    ['成都市', '宽窄', '宽窄巷子', '510105', '四川省', '青羊区'],
    ['拉萨市', '布达拉', '布达拉宫', '540102', '西藏自治区', '城关区'],
    ['西安市', '大雁', '大雁塔', '610113', '陕西省', '雁塔区'],
    ['乌鲁木齐市', '大巴扎', '新疆国际大巴扎', '650102', '新疆维吾尔自治区', '天山区'],
  ])(
    '%s: tips for "%s" give %s (%s), whose position reverse-geocodes to its district',
    async (city, keywords, name, adcode, province, district) => {
      // Decides how names are joined: 天津市 appears once before 南开区, while 南京市 follows 江苏省. The
      // expected empty city of the reverse geocode depends on it too.
      const municipality = province === city;
      const inCity = await amap('/v3/assistant/inputtips', { keywords, city, citylimit: 'true' });
      expect(inCity.tips[0]).toEqual(
        expect.objectContaining({
          name,
          adcode,
          district: municipality ? province + district : province + city + district,
        }),
      );
      // Checks every tip and not just the first: for 石家庄市 the prefix is 1301, for 天津市 it is 12.
      const prefix = codePrefix(cities.find((c) => c.name === city)!);
      expect(inCity.tips.every((t: { adcode: string }) => t.adcode.startsWith(prefix))).toBe(true);

      // Without a city the place only has to be among the tips, since other cities may have one of
      // the same name and come first.
      const anywhere = await amap('/v3/assistant/inputtips', { keywords });
      expect(anywhere.tips.map((t: { name: string }) => t.name)).toContain(name);

      // Feeds the tip's own position back in, so the two endpoints must agree on where the place
      // is.
      const { regeocode } = await amap('/v3/geocode/regeo', { location: inCity.tips[0].location });
      const { addressComponent } = regeocode;
      expect(addressComponent).toEqual(
        expect.objectContaining({ province, city: municipality ? [] : city, district, adcode }),
      );
      // The address is built from the tip's district text, the township and the name, in this
      // order and without separators.
      expect(regeocode.formatted_address).toBe(
        inCity.tips[0].district + addressComponent.township + name,
      );
    },
  );

  test.each([
    ['a street and number within the city', '汉口路22号', '南京', '南京大学(鼓楼校区)', '320106'],
    ['a city by its code', '翠湖北路2号', '530100', '云南大学', '530102'],
    ['a whole address, no city', '武汉市武昌区八一路299号', undefined, '武汉大学', '420106'],
    [
      'a municipality address, no city',
      '重庆市渝中区人民路173号',
      undefined,
      '重庆人民大礼堂',
      '500103',
    ],
    // 世纪公园 is in 上海 too: the address's city and district decide.
    ['a name two cities share', '石家庄市裕华区世纪公园', undefined, '世纪公园', '130108'],
    // The street is named after 颐和园, the number makes it 北京大学.
    ['a street named after another place', '颐和园路5号', '北京市', '北京大学', '110108'],
  ])('geocode of %s: %s', async (_label, address, city, name, adcode) => {
    // The city member is left out when there is none; URLSearchParams would otherwise send the
    // word undefined as a city.
    const body = await amap('/v3/geocode/geo', { address, ...(city ? { city } : {}) });
    expect(body).toEqual(expect.objectContaining({ status: '1', count: '1' }));
    const [found] = body.geocodes;
    expect(found.formatted_address.endsWith(name)).toBe(true);
    expect(found.adcode).toBe(adcode);
    // Looked up by name and district code together, because a name alone can belong to places in
    // two cities.
    const place = entries.find((e) => e.name === name && e.adcode === adcode)!;
    expect(found.location).toBe(formatCoordinate(place));
    // Joined before comparing, so a place without a number is compared by its street alone.
    expect(found.street + found.number).toBe(place.street + place.number);
  });

  test('geocode of a new city gives its centre', async () => {
    // Short name without 市, and the city given by its code: both must lead to the municipality
    // itself, not to one of its places.
    const { geocodes } = await amap('/v3/geocode/geo', { address: '天津', city: '120000' });
    expect(geocodes[0]).toEqual(
      expect.objectContaining({
        province: '天津市',
        city: '天津市',
        adcode: '120000',
        citycode: '022',
      }),
    );
  });

  test('ip answers the default city', async () => {
    expect(await amap('/v3/ip', {})).toEqual(
      expect.objectContaining({
        status: '1',
        province: '浙江省',
        city: '杭州市',
        adcode: '330100',
        rectangle: expect.any(String),
      }),
    );
  });
});

describe('gazetteer', () => {
  test('covers every municipality and provincial capital of the region table, and 深圳', () => {
    // Both sides are sorted, so the order of the gazetteer is free, but a missing, extra or
    // doubled city fails.
    expect(cities.map((c) => c.shortName).sort()).toEqual(
      [
        '北京',
        '天津',
        '石家庄',
        '太原',
        '呼和浩特',
        '沈阳',
        '长春',
        '哈尔滨',
        '上海',
        '南京',
        '杭州',
        '合肥',
        '福州',
        '南昌',
        '济南',
        '郑州',
        '武汉',
        '长沙',
        '广州',
        '深圳',
        '南宁',
        '海口',
        '重庆',
        '成都',
        '贵阳',
        '昆明',
        '拉萨',
        '西安',
        '兰州',
        '西宁',
        '银川',
        '乌鲁木齐',
      ].sort(),
    );
    // One city (two for 广东) under each of the 31 divisions.
    const divisions = new Set(cities.map((c) => c.adcode.slice(0, 2)));
    // The first two digits of a code name the province. The set merges 广州 and 深圳, which share 44,
    // so 32 cities yield 31 divisions.
    expect(divisions).toEqual(new Set(provinces.map((p) => p.code.slice(0, 2))));
  });

  test('every city record is an entry of the region table, under its province', () => {
    // Faults are collected and compared with an empty list at the end, so one run names every
    // wrong record instead of stopping at the first.
    const faults: string[] = [];
    for (const city of cities) {
      const fault = (what: string) => faults.push(`${city.name}: ${what}`);
      const region = regionByCode.get(city.adcode);
      if (!region) {
        fault(`no region ${city.adcode}`);
        // The checks that follow read the region, so a city without one is reported and skipped.
        continue;
      }
      if (region.name !== city.name) fault(`region ${city.adcode} is ${region.name}`);
      if (region.province.name !== city.province) fault(`province ${region.province.name}`);
      // A municipality is its own province (110000); a capital is a city entry (330100).
      if (city.municipality !== city.adcode.endsWith('0000')) fault('municipality flag');
      if (!city.name.startsWith(city.shortName)) fault(`short name ${city.shortName}`);
      // A dialling code with its leading zero has three or four digits, such as 010 or 0571.
      if (!/^0\d{2,3}$/.test(city.citycode)) fault(`citycode ${city.citycode}`);
      // The rectangle is two corners joined by a semicolon, south-west first. The comparison below
      // is strict, so swapped corners or a centre on the edge count as faults.
      const [sw, ne] = city.rectangle.split(';').map(point);
      const c = city.center;
      if (!(sw.lng < c.lng && c.lng < ne.lng && sw.lat < c.lat && c.lat < ne.lat)) {
        fault('centre outside its rectangle');
      }
      if (city.places.length < 6) fault(`${city.places.length} places`);
    }
    expect(faults).toEqual([]);
    // No two cities may share a citycode.
    expect(new Set(cities.map((c) => c.citycode)).size).toBe(cities.length);
  });

  test('every place carries a district code of its city, named as the region table names it, near the city', () => {
    const faults: string[] = [];
    for (const e of entries) {
      const fault = (what: string) => faults.push(`${e.id} ${e.name}: ${what}`);
      // For 杭州 a place may have 330106 but not 330100: the prefix must fit, and the code must be a
      // district's, not the city's own.
      if (!e.adcode.startsWith(codePrefix(e.city)) || e.adcode === e.city.adcode) {
        fault(`adcode ${e.adcode} not in ${e.city.name}`);
      }
      const region = regionByCode.get(e.adcode);
      if (region?.name !== e.district) fault(`${e.adcode} is ${region?.name}, not ${e.district}`);
      // Answers write coordinates with six decimals. A record with more would come back changed,
      // and the exact comparisons of location elsewhere in these tests would fail.
      if (round6(e.lng) !== e.lng || round6(e.lat) !== e.lat) fault('more than six decimals');
      // Capitals' places lie within 40 km of the city centre (airports and 塔尔寺 included).
      if (distanceMetres(e, e.city.center) > 40_000) fault('far from its city');
      if (!e.township || !e.street) fault('no township or street');
    }
    expect(faults).toEqual([]);
    // Ids must be unique, because the next test recognises a place among the tips by its id.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });

  // Calls the answer functions directly, without HTTP or a key, since it makes several lookups for
  // each place of the gazetteer.
  test('every place is found by its names, its street address and its position', () => {
    const faults: string[] = [];
    const tipIds = (answer: Record<string, unknown>) =>
      (answer.tips as { id: string }[]).map((t) => t.id);
    for (const e of entries) {
      const fault = (what: string) => faults.push(`${e.city.name} ${e.name}: ${what}`);
      for (const keywords of [e.name, ...(e.aliases ?? [])]) {
        const inCity = tipIds(inputTips({ keywords, city: e.city.name, citylimit: 'true' }));
        // Within its city a place must be the first tip for its name and for each alias, so two
        // places of one city cannot share either.
        if (inCity[0] !== e.id) fault(`tips for ${keywords} in the city begin with ${inCity[0]}`);
        // Over all cities the place only has to appear; if the tips were cut short, a common name
        // could push it out.
        if (!tipIds(inputTips({ keywords })).includes(e.id)) fault(`no tip for ${keywords}`);
      }
      // Some places have a street but no number, and a street alone does not single out one place.
      if (e.number) {
        const street = geocode({ address: e.street + e.number, city: e.city.name }) as {
          geocodes: { location: string }[];
        };
        if (street.geocodes[0]?.location !== formatCoordinate(e)) fault('street not geocoded');
      }
      // City, district and name in one string, with no city member, so the lookup has to take the
      // address apart itself.
      const whole = geocode({ address: e.city.name + e.district + e.name }) as {
        geocodes: { location: string }[];
      };
      if (whole.geocodes[0]?.location !== formatCoordinate(e)) fault('address not geocoded');
      // The place's exact position must lead back to its own district and township, not to those
      // of a close neighbour.
      const here = regeo({ location: formatCoordinate(e) }) as {
        regeocode: { addressComponent: { adcode: string; township: string } };
      };
      const { adcode, township } = here.regeocode.addressComponent;
      if (adcode !== e.adcode || township !== e.township) fault('position not reverse-geocoded');
    }
    expect(faults).toEqual([]);
  });
});

describe('cycling route planner', () => {
  // Tells whether a coordinate lies on a street line, allowing for floating-point error. With a
  // step of 0.01, 30.27 is 3027 steps and counts; 30.2725 is 3027.25 steps and does not.
  const onGrid = (value: number, step: number) =>
    Math.abs(value / step - Math.round(value / step)) < 1e-6;
  /** Every ordered pair of two places of one city of the gazetteer. */
  const pairs = cities.flatMap((city) =>
    city.places.flatMap((a) =>
      city.places.filter((b) => b !== a).map((b) => [city.name, a, b] as const),
    ),
  );

  // Plans a route through the same answer the app receives, then turns its strings back into
  // numbers. Each leg holds the points of one step, so the number of legs minus one is the number
  // of bends.
  const ride = (a: LngLat, b: LngLat) => {
    const answer = bicycling({
      origin: formatCoordinate(a),
      destination: formatCoordinate(b),
      show_fields: 'polyline',
    }) as { route: { paths: { distance: string; steps: { polyline: string }[] }[] } };
    const [path] = answer.route.paths;
    return {
      metres: Number(path.distance),
      legs: path.steps.map((st) => st.polyline.split(';').map(point)),
    };
  };

  test('between any two places of a city: a few right-angle bends, never away from the destination, the distance from the path', () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(pairs.length).toBeGreaterThan(300);
    const bends: number[] = [];
    const faults: string[] = [];
    for (const [city, a, b] of pairs) {
      const fault = (what: string) => faults.push(`${city} ${a.name} → ${b.name}: ${what}`);
      const { metres, legs } = ride(a, b);
      // Each step rides one street: all its points share a latitude or a longitude.
      const offStreet = legs.some(
        (leg) => !leg.every((p) => p.lat === leg[0].lat) && !leg.every((p) => p.lng === leg[0].lng),
      );
      if (offStreet) fault('a step is not along one street');
      // Never outside the box of the two ends: the rider always gets closer.
      const inBox = (p: LngLat) =>
        p.lng >= Math.min(a.lng, b.lng) - 1e-6 &&
        p.lng <= Math.max(a.lng, b.lng) + 1e-6 &&
        p.lat >= Math.min(a.lat, b.lat) - 1e-6 &&
        p.lat <= Math.max(a.lat, b.lat) + 1e-6;
      if (!legs.flat().every(inBox)) fault('the path leaves the box of its ends');
      if (Math.abs(metres - pathMetres(legs.flat())) >= 2) fault(`distance ${metres}`);
      const straight = distanceMetres(a, b);
      // At least the straight line, at most the two sides of a right triangle over its long
      // side (the earth's curve adds a hair over long rides).
      if (metres < Math.floor(straight) || metres > straight * 1.415 + 1) {
        fault(`distance ${metres} for ${Math.round(straight)} m straight`);
      }
      bends.push(legs.length - 1);
    }
    expect(faults).toEqual([]);
    expect(Math.max(...bends)).toBeLessThanOrEqual(8);
    // Sorts a copy; for an even number of pairs this takes the upper of the two middle values.
    const median = [...bends].sort((x, y) => x - y)[Math.floor(bends.length / 2)];
    // The lower bound rejects a planner that mostly draws a plain L with one bend, the upper one a
    // planner that mostly zigzags.
    expect(median).toBeGreaterThanOrEqual(2);
    expect(median).toBeLessThanOrEqual(6);
  });

  test('the same two points always give the same route', () => {
    // Any pair would do. Two separate calls must agree, so nothing random or remembered from
    // earlier calls may enter the route.
    const [, a, b] = pairs[7];
    expect(ride(a, b)).toEqual(ride(a, b));
  });

  test('from any point along a route, the way on is the rest of that route', () => {
    // Every ninth pair keeps the run short while still reaching all parts of the list.
    for (const [, a, b] of pairs.filter((_, i) => i % 9 === 0)) {
      const corners = routeCorners(a, b);
      for (let i = 0; i < corners.length - 1; i++) {
        // Fractions of the current leg. The corners themselves, at 0 and 1, are left out.
        for (const t of [0.25, 0.5, 0.9]) {
          // A rider's position as the service writes it: six decimals.
          const on = point(
            formatCoordinate({
              lng: corners[i].lng + (corners[i + 1].lng - corners[i].lng) * t,
              lat: corners[i].lat + (corners[i + 1].lat - corners[i].lat) * t,
            }),
          );
          // Exactly on a crossing of two streets mid-ride, the way on may take the other street
          // (a rider's position lands there only by chance); every other point continues.
          if (onGrid(on.lat, GRID_LAT) && onGrid(on.lng, GRID_LNG)) continue;
          // The first corner of the new route is the rider's position, so it is dropped. With
          // corners 0 to 3 and a position between 1 and 2, corners 2 and 3 must remain. Without
          // this property a ride planned again from the rider's position would change its streets.
          const rest = routeCorners(on, b).slice(1).map(formatCoordinate);
          expect(rest).toEqual(corners.slice(i + 1).map(formatCoordinate));
        }
      }
    }
  });

  test('a route to the same point is one empty step', () => {
    const [, a] = pairs[0];
    // A step is still present, with its start and end at the same point, so code that reads the
    // first path and its steps needs no special case.
    expect(ride(a, a)).toEqual({
      metres: 0,
      legs: [[a, a].map((p) => point(formatCoordinate(p)))],
    });
  });
});
