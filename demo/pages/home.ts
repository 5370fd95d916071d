/*
 * Builds the front page of the site, which introduces the subject and leads on to the three
 * guides. Besides the widget builder and the image helper, its content function takes the link
 * helper, so the addresses of the guides follow the origin the site runs under. makePage calls it
 * once and stores the string with those addresses already in it; a site on another origin needs
 * its own page made from this definition. The guides are reached by slug only, without importing
 * their definitions.
 */
import type { PageDefinition } from '../page_objects.ts';

/**
 * frontPage changes the permalink: link becomes the origin plus a slash instead of the origin plus
 * /home/. The slug still appears in the slug field, and the REST route uses the id, as pages/10.
 * menuOrder 0 equals the default, but stating it keeps the sequence 0 to 3 of the four pages
 * visible. The featured picture is only named here: makePage looks up its id, 41 in the media
 * list, and has the embedded object made on the first request that wants it, since that object
 * needs the byte sizes of the drawn files.
 */
const page: PageDefinition = {
  id: 10,
  slug: 'home',
  title: 'Home',
  menuOrder: 0,
  frontPage: true,
  date: '2024-03-04T08:30:11',
  modified: '2025-02-18T19:07:44',
  featuredMedia: 'hen-in-the-yard',
  revisions: 9,
  // Both the first button and the contents list lead to #first-flock, so that id has two links to
  // keep up with; daily-routine, healthy-flock and seasons have one each, and #top is met by the
  // menu anchor at the head of the page. The lines under "Our guides" are template strings because
  // link() has to run inside them: with origin X, link('broiler') gives X/broiler/. That equals
  // the permalink makePage gives the guide, as none of the three sets frontPage. A misspelt slug
  // is not caught here, because link() only joins strings.
  content: ({ e, img, link }) =>
    e.document([
      e.section(
        [
          [
            e.menuAnchor('top'),
            e.heading('Keeping chickens, one season at a time', { tag: 'h1', size: 'xl' }),
            e.text([
              '<p>Coopwise is a practical guide for small flocks: a few laying hens in the garden, a batch of broilers for the freezer, or your first box of day-old chicks. Everything here comes from keeping birds ourselves, season after season, and from the questions our neighbours ask most often.</p>',
            ]),
            e.button('Start with the basics', '#first-flock', { size: 'md' }),
          ],
        ],
        { settings: { background_background: 'classic' } },
      ),
      e.section([
        [
          e.heading('On this page', { tag: 'h2' }),
          e.text([
            '<ul>',
            '<li><a href="#first-flock">Your first flock</a></li>',
            '<li><a href="#daily-routine">The daily routine</a></li>',
            '<li><a href="#healthy-flock">Keeping the flock healthy</a></li>',
            '<li><a href="#seasons">Through the seasons</a></li>',
            '</ul>',
          ]),
        ],
        [
          e.image(img('coop-layout', 'large'), {
            caption:
              'A simple layout: perches above a droppings board, nest boxes lower and darker.',
          }),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="first-flock">Your first flock</h2>',
            '<p>Chickens are social birds, so start with at least three. Three to six hens will keep a family of four in eggs for most of the year and fit into an ordinary garden.</p>',
            '<p>Plan the house and the run before the birds arrive:</p>',
            '<ul>',
            '<li><strong>Floor space:</strong> at least 0.4 m² per bird inside the coop, more for large breeds.</li>',
            '<li><strong>Run:</strong> 1 m² per bird as a bare minimum; hens that can forage on grass are calmer and busier.</li>',
            '<li><strong>Perches:</strong> 20–25 cm of perch per bird, higher than the nest boxes so that nobody sleeps in them.</li>',
            '<li><strong>Nest boxes:</strong> one for every four or five hens, about 30x30 cm, in the darkest corner.</li>',
            "<li><strong>Ventilation:</strong> openings high up, above the birds' heads, so that air moves without a draught at perch level.</li>",
            '</ul>',
            '<p>Ask your local authority whether you need to register your flock. In some countries even a handful of hens must be registered, which lets vets reach you quickly during a bird flu outbreak.</p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="daily-routine">The daily routine</h2>',
            '<p>Five minutes in the morning and five at dusk are enough for a small flock, but do it every day.</p>',
          ]),
          e.iconList([
            'Morning: open the pop-hole, check feed and fresh water, and look at every bird.',
            'Collect eggs at least once a day, twice in hot weather.',
            'Keep grit and oyster shell topped up in a separate dish.',
            'Dusk: count the birds in and close the pop-hole before the foxes come out.',
            'Weekly: replace the soiled bedding under the perches and scrub the drinkers.',
          ]),
          e.text(
            [
              '<p>A hen that stands hunched away from the others, or skips her breakfast, is telling you something. Pick her up, look at her eyes, vent and feet, and keep her apart if she seems unwell.</p>',
            ],
            { settings: { _animation: 'fadeInUp', _animation_delay: 200 } },
          ),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="healthy-flock">Keeping the flock healthy</h2>',
            '<p>Most poultry problems are easier to prevent than to treat. Three habits do most of the work:</p>',
            '<ol>',
            '<li><strong>Quarantine newcomers</strong> for three to four weeks, out of sight and reach of your flock, before they join it.</li>',
            '<li><strong>Keep wild birds out</strong> of the feed and water: a covered run and a treadle feeder stop most of them.</li>',
            '<li><strong>Check for red mite</strong> once a month, at night with a torch, in the cracks at the ends of the perches.</li>',
            '</ol>',
            '<p>Call a vet with poultry experience if a bird stops eating, breathes with effort, has swollen eyes or watery green droppings, or if several birds fall ill at once. Report sudden deaths in a flock: bird flu is a notifiable disease in most countries.</p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="seasons">Through the seasons</h2>',
            '<p><strong>Spring</strong> is the time to buy chicks or point-of-lay pullets, and to let a broody hen hatch a clutch.</p>',
            '<p><strong>Summer</strong> brings heat stress: give shade, extra drinkers and cool water, and collect eggs twice a day.</p>',
            '<p><strong>Autumn</strong> is moulting time. Hens drop their feathers and stop laying for six to eight weeks; a little extra protein helps them grow new ones.</p>',
            '<p><strong>Winter</strong> means short days and few eggs. Keep the water from freezing and the coop dry rather than warm: chickens cope with cold far better than with damp.</p>',
          ]),
        ],
      ]),
      e.section(
        [
          [
            e.heading('Our guides'),
            e.text([
              `<p><a href="${link('broiler')}">Raising broilers</a> - meat birds from the first day to the eighth week.</p>`,
              `<p><a href="${link('chicks')}">Caring for chicks</a> - the brooder, warmth and the first weeks of life.</p>`,
              `<p><a href="${link('eggs')}">Eggs</a> - laying, collecting, storing and telling a fresh egg from a stale one.</p>`,
              '<p>Happy keeping! 🐔</p>',
            ]),
            e.divider(),
            e.button('Back to top', '#top'),
          ],
        ],
        { settings: { background_background: 'classic' } },
      ),
    ]),
};

/**
 * The page list puts this default export first, in line with menuOrder 0, although its imports are
 * in alphabetical order.
 */
export default page;
