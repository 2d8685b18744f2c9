import type { Context, Domain } from '../core/context';
import { html, json } from '../core/reply';
import { PROMPT_FONT_FACES } from '../core/page';

// The home screen's outside servers: OpenWeatherMap's current weather, and the operator's
// quick e-bill page that the service menu opens in the browser.

/** The key the app is built with by default (settings.WEATHER_API_KEY). */
const WEATHER_API_KEY = process.env.STANDIN_WEATHER_API_KEY ?? 'standin-weather-key';

/** Kelvin readings by city. 303.65 K is 30.5 °C: the app shows 31. */
const readings: Record<string, { id: number; name: string; country: string; temp: number }> = {
  bangkok: { id: 1609350, name: 'Bangkok', country: 'TH', temp: 303.65 },
};

/**
 * Only the id, name, country and temperatures depend on the city; the sky, wind and coordinates
 * are fixed, so a second city would need its own coordinates here. The other temperatures are
 * offsets from the reading: 303.65 gives 306.85 for feels_like, 302.55 for temp_min and 304.55 for
 * temp_max.
 */
function currentWeather(city: { id: number; name: string; country: string; temp: number }) {
  return {
    coord: { lon: 100.5167, lat: 13.75 },
    weather: [{ id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03d' }],
    base: 'stations',
    main: {
      temp: city.temp,
      feels_like: city.temp + 3.2,
      temp_min: city.temp - 1.1,
      temp_max: city.temp + 0.9,
      pressure: 1009,
      humidity: 66,
    },
    visibility: 10000,
    wind: { speed: 3.6, deg: 200 },
    clouds: { all: 40 },
    dt: Math.floor(Date.now() / 1000),
    sys: { country: city.country },
    timezone: 25200,
    id: city.id,
    name: city.name,
    cod: 200,
  };
}

/**
 * Submitting this form sends nothing: the handler cancels the navigation and reveals the hidden
 * thank-you paragraph. The browser checks the required fields first, so the paragraph stays hidden
 * while one is empty.
 */
const quickEbillPage = `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>e-Bill ด่วน</title>
<style>
  ${PROMPT_FONT_FACES}
  body { font-family: Prompt, sans-serif; margin: 0; background: #f4f7fb; color: #1d2a3a; }
  header { background: #1565c0; color: #fff; padding: 16px; font-size: 20px; }
  main { padding: 16px; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px; background: #1565c0; color: #fff; border: 0; border-radius: 8px; }
</style>
</head>
<body>
<header>e-Bill ด่วน</header>
<main>
  <h1>สมัครรับใบแจ้งค่าบริการทางอีเมล</h1>
  <p>กรอกหมายเลขบริการและอีเมลของท่าน ใบแจ้งค่าบริการรอบถัดไปจะส่งถึงท่านทางอีเมล</p>
  <form onsubmit="event.preventDefault(); document.getElementById('done').hidden = false;">
    <label for="number">หมายเลขบริการ</label>
    <input id="number" name="number" inputmode="numeric" maxlength="10" required>
    <label for="email">อีเมล</label>
    <input id="email" name="email" type="email" required>
    <button type="submit">สมัคร e-Bill</button>
  </form>
  <p id="done" hidden>รับคำขอของท่านแล้ว</p>
</main>
</body>
</html>`;

export function registerHome({ servers }: Context): Domain {
  servers.weather.get('/data/2.5/weather', (req) => {
    // The key is checked before the city, so a wrong key gets 401 even when the city is unknown
    // too.
    if (req.query.get('appid') !== WEATHER_API_KEY) {
      return json(
        { cod: 401, message: 'Invalid API key.' },
        401,
      );
    }
    // The table's keys are lower case, hence the trimming and lowering: " Bangkok " finds
    // `bangkok`, while "Bangkok,TH" finds nothing and gets the 404.
    const city = readings[(req.query.get('q') ?? '').trim().toLowerCase()];
    if (!city) return json({ cod: '404', message: 'city not found' }, 404);
    return json(currentWeather(city));
  });

  servers.pages.get('/quick-ebill', () => html(quickEbillPage));

  return { reset() {} };
}
