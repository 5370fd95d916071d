/*
 * Holds the broiler guide as data plus a function that writes its markup. When makePage receives
 * the definition, it copies the plain fields into the REST object and calls the content function
 * once with an Elementor builder and an image helper tied to that site. The resulting HTML then
 * serves both as the rendered content and as the source of the excerpt. Nothing here keeps state,
 * so the same definition can be made into a page for several origins.
 */
import type { PageDefinition } from '../page_objects.ts';

/**
 * The fixed id keeps the page at the same REST route however many pages are made before it;
 * without one, makePage would draw a number from its counter, which starts at 900. The id also
 * enters the revision link: 12 + 1000 + 6 revisions gives predecessor 1018. A null featuredMedia
 * leaves featured_media at 0 and drops the wp:featuredmedia link, so asking to embed that relation
 * adds nothing. The slug must stay in step with the home page, which links here by the literal
 * 'broiler'.
 */
const page: PageDefinition = {
  id: 12,
  slug: 'broiler',
  title: 'Broiler',
  menuOrder: 1,
  date: '2024-04-11T17:02:45',
  modified: '2025-01-27T08:44:19',
  featuredMedia: null,
  revisions: 6,
  // The links in the contents paragraph work only while their fragments match the ids written into
  // the h2 strings: at-a-glance, housing, feeding, growth and problems. A renamed id raises no
  // type error. The weekly weights repeat the numbers that the broiler-growth-chart picture is
  // drawn from: 190 g is its 0.19 and 2.85 kg its last bar, so change both together. The opening
  // paragraph feeds the excerpt, where a number joined to its unit by a non-breaking space entity
  // counts as one word, because the split looks only for literal white space.
  content: ({ e, img }) =>
    e.document([
      e.section([
        [
          e.heading('Raising broilers', { tag: 'h1', size: 'xl' }),
          e.text([
            '<p>Broilers are chickens bred for meat. Modern hybrids grow remarkably fast: from a 40&nbsp;g chick to a 2.5&nbsp;kg bird in about six weeks. That speed is their strength and their weak point, so housing, feed and daily checks matter more than with any other poultry.</p>',
            '<p>On this page: <a href="#at-a-glance">at a glance</a> · <a href="#housing">housing</a> · <a href="#feeding">feeding</a> · <a href="#growth">growth targets</a> · <a href="#problems">common problems</a></p>',
          ]),
        ],
      ]),
      e.section(
        [
          [
            e.text(['<h2 id="at-a-glance">At a glance</h2>']),
            e.iconList([
              'Fast-growing hybrids reach 2–2.5 kg live weight at 6–7 weeks.',
              'Slower-growing breeds take 9–12 weeks but suit free range.',
              'Feed conversion: about 1.7 kg of feed for every kilogram of live weight.',
              'Each bird drinks nearly twice as much water as it eats.',
            ]),
          ],
          [
            e.text([
              '<p><strong>Which bird?</strong> Fast white hybrids need tight management and do best indoors. Coloured, slower-growing strains forage well, have fewer leg problems and are the better choice for a first batch raised outdoors.</p>',
            ]),
          ],
        ],
        { settings: { background_background: 'classic', structure: '20' } },
      ),
      e.section([
        [
          e.text([
            '<h2 id="housing">Housing and litter</h2>',
            '<p>Broilers spend their short lives on the floor, so the litter is their bed, their carpet and their health. Spread 5–10 cm of dry wood shavings before the chicks arrive and keep it dry: wet, caked litter causes breast blisters, hock burns and footpad sores.</p>',
            '<ul>',
            '<li>Allow about 0.1 m² per bird at finishing weight, and more outdoors in hot weather.</li>',
            '<li>Brood at 32 °C at chick level for the first days, then lower the heat by about 3 °C a week.</li>',
            '<li>Give at least six hours of darkness every night, four of them in one stretch: the birds rest, and their legs grow stronger.</li>',
            '<li>Ventilate well. Ammonia that you can smell at bird height is already too much.</li>',
            '</ul>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="feeding">Feeding programme</h2>',
            '<p>Feed a broiler ration, not layer feed or a general chick crumb: broilers need more protein and energy, and the size of the feed changes as they grow.</p>',
            '<ol>',
            '<li><strong>Starter</strong> (days 0–10): crumbs with about 22–23 % protein.</li>',
            '<li><strong>Grower</strong> (days 11–24): small pellets with about 20–21 % protein.</li>',
            '<li><strong>Finisher</strong> (day 25 to slaughter): pellets with about 18–19 % protein.</li>',
            '</ol>',
            "<p>Keep feeders and drinkers at the height of the birds' backs and raise them as the birds grow. If you use a medicated feed, check its withdrawal period and switch to an unmedicated finisher in good time before slaughter.</p>",
          ]),
        ],
      ]),
      e.section([
        [
          e.text(['<h2 id="growth">Growth targets</h2>']),
          e.image(img('broiler-growth-chart', 'large'), {
            caption: 'Typical live weight of a fast-growing hybrid, week by week.',
          }),
          e.text([
            '<ul>',
            '<li>Week 1: 190 g</li>',
            '<li>Week 2: 480 g</li>',
            '<li>Week 3: 950 g</li>',
            '<li>Week 4: 1.55 kg</li>',
            '<li>Week 5: 2.2 kg</li>',
            '<li>Week 6: 2.85 kg</li>',
            '</ul>',
            '<p>Weigh ten birds from different corners of the house every week. Birds that lag behind are more often short of water, feeder space or warmth than ill.</p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="problems">Common problems</h2>',
            '<p><strong>Heat stress.</strong> Panting birds that hold their wings away from the body are too hot. Increase the ventilation, add drinkers with cool water and leave the birds in peace in the heat of the day.</p>',
            '<p><strong>Leg problems.</strong> Lame birds that sit by the feeder are common in fast strains. Dark periods, steady growth and dry litter prevent most of them; a bird that can no longer reach water must be culled humanely.</p>',
            '<p><strong>Sudden death.</strong> A few of the heaviest birds found dead on their backs, without any warning, is typical of "flip-over", the sudden death syndrome. Losses above 1 % in a week need a vet.</p>',
            "<p><strong>Ascites.</strong> A swollen belly full of fluid and a bluish comb mean that the bird's heart cannot keep up with its growth. Better ventilation and a slower start on feed help.</p>",
          ]),
          e.spacer(),
          e.button('Ask us about broilers'),
        ],
      ]),
    ]),
};

/**
 * The page list imports this default export and puts it second, after home, which agrees with
 * menuOrder 1; move both together.
 */
export default page;
