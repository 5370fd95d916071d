/*
 * Describes the chick-care page: fixed WordPress fields, a featured picture named by its slug, and
 * a function that composes the body from Elementor widgets. makePage runs that function while it
 * builds the page, so the image tag and the text are settled by then and later requests reuse the
 * same HTML. The featured picture takes another path: its id is looked up at once, but its media
 * object is made only when a request embeds it, and is then kept.
 */
import type { PageDefinition } from '../page_objects.ts';

/**
 * featuredMedia is a string here, so makePage takes it as the slug of an attachment and calls
 * media.find for its id; the slug therefore has to match an entry of the media library, where this
 * one has id 61. That id becomes featured_media and the end of the wp:featuredmedia link. The date
 * strings carry no time zone, and makePage copies each unchanged into its _gmt twin. Leaving out
 * modified would make it equal to date. Both pictures used here have upload times before the
 * page's date, an order to keep when dates change.
 */
const page: PageDefinition = {
  id: 14,
  slug: 'chicks',
  title: 'Chicks',
  menuOrder: 2,
  date: '2024-04-22T08:10:02',
  modified: '2025-03-02T16:21:38',
  featuredMedia: 'chicks-under-the-lamp',
  revisions: 5,
  // Two kinds of link target meet here. The icon list points to ids inside the h2 strings
  // (brooder, temperature, food-and-water, problems, moving-outside), while the last button's
  // #chicks-top points to the menu anchor placed before the main heading; renaming either end
  // alone breaks the jump without an error. The weekly temperatures follow one rule, 3 °C less
  // each week: week 1 is 32–35, week 2 is 29–32, and week 5 tops out at 35 − 4 × 3 = 23. A new
  // starting range means recalculating the list and the sentence above it.
  content: ({ e, img }) =>
    e.document([
      e.section([
        [
          e.menuAnchor('chicks-top'),
          e.heading('Caring for chicks', { tag: 'h1', size: 'xl' }),
          e.text([
            '<p>The first three weeks decide how well a chick grows for the rest of its life. Get warmth, water and food right from the very first hour, and most chicks will thrive with little more than a check every few hours.</p>',
          ]),
          e.iconList(
            [
              { text: 'Setting up the brooder', href: '#brooder' },
              { text: 'Temperature week by week', href: '#temperature' },
              { text: 'Food and water', href: '#food-and-water' },
              { text: 'Problems to watch for', href: '#problems' },
              { text: 'Moving outside', href: '#moving-outside' },
            ],
            'fas fa-angle-right',
          ),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="brooder">Setting up the brooder</h2>',
            '<p>A brooder is simply a draught-free pen with a source of heat. A large cardboard box will do for a handful of chicks; for more, use a pen of boards or a big plastic tub. Set it up and switch the heat on a day before the chicks arrive, so that the floor is warm when they do.</p>',
          ]),
          e.image(img('brooder-setup', 'large'), {
            caption:
              'Heat at one end, food and water at the other: the chicks choose the spot that suits them.',
          }),
          e.text([
            '<ul>',
            '<li><strong>Space:</strong> about 0.05 m² per chick at first, twice that by four weeks.</li>',
            '<li><strong>Heat:</strong> an electric heating plate is safer than a heat lamp and lets the chicks rest in the dark.</li>',
            '<li><strong>Bedding:</strong> kitchen paper for the first days, so they learn what food is, then wood shavings. Never newspaper alone: it is slippery and causes splayed legs.</li>',
            '<li><strong>A thermometer</strong> at chick height, not at the top of the box.</li>',
            '</ul>',
          ]),
        ],
      ]),
      e.section(
        [
          [
            e.text([
              '<h2 id="temperature">Temperature week by week</h2>',
              '<p>Under a lamp, start at 32–35 °C at chick level and lower the temperature by about 3 °C each week until the chicks are fully feathered, at around six weeks. With a heating plate, raise the plate a notch each week instead.</p>',
              '<ul>',
              '<li>Week 1: 32–35 °C</li>',
              '<li>Week 2: 29–32 °C</li>',
              '<li>Week 3: 26–29 °C</li>',
              '<li>Week 4: 23–26 °C</li>',
              '<li>Week 5: 20–23 °C</li>',
              '<li>Week 6: room temperature, heat off during the day</li>',
              '</ul>',
            ]),
          ],
          [
            e.text([
              '<p>The chicks themselves are the best thermometer. Huddled under the heat and cheeping loudly: too cold. Panting at the edges of the brooder: too hot. Spread out evenly, pottering about, eating and dozing in small groups: just right.</p>',
            ]),
          ],
        ],
        { settings: { background_background: 'classic' } },
      ),
      e.section([
        [
          e.text([
            '<h2 id="food-and-water">Food and water</h2>',
            '<p>Chicks can live for up to two days on the yolk they absorbed before hatching, but the sooner they drink, the better. As you place each chick in the brooder, dip the tip of its beak in the water so that it knows where to find it.</p>',
            '<ul>',
            '<li>Use a shallow chick drinker, and put clean pebbles or marbles in any open dish so that no chick can drown.</li>',
            '<li>Feed chick starter crumbs with 18–20 % protein, from a shallow tray at first.</li>',
            '<li>If the chicks were not vaccinated against coccidiosis, a starter with a coccidiostat protects them; vaccinated chicks need unmedicated feed.</li>',
            '<li>No treats in the first weeks. Once they have treats, give fine chick grit as well.</li>',
            '</ul>',
          ]),
          e.text(
            [
              '<p><strong>Did you know?</strong> A chick starts cheeping to its mother from inside the egg, a day or so before it hatches.</p>',
            ],
            { settings: { _animation: 'fadeIn' } },
          ),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="problems">Problems to watch for</h2>',
            '<p><strong>Pasty butt.</strong> Droppings that dry over the vent can block it. Soften them with a cloth and warm water, never pull them off, and check that the brooder is neither too hot nor too cold.</p>',
            '<p><strong>Splayed legs.</strong> A chick whose legs slide sideways needs a floor it can grip and, for a few days, a soft hobble of sticking plaster between its legs.</p>',
            '<p><strong>Coccidiosis.</strong> Hunched, fluffed-up chicks with bloody or watery droppings need treatment the same day: ask a vet or your feed supplier.</p>',
            '<p><strong>Pecking.</strong> Bored or overheated chicks peck at each other. Give more room and something to scratch at, and keep an injured chick apart until it has healed.</p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="moving-outside">Moving outside</h2>',
            '<p>Fully feathered chicks, at six to eight weeks, can move to a coop once the nights stay above about 10 °C. Give them a few days in the run before they range further, and keep them apart from the adult flock until they are about the same size.</p>',
          ]),
          e.divider(),
          e.button('Back to top', '#chicks-top'),
        ],
      ]),
    ]),
};

/**
 * The page list takes this default export as its third entry, which agrees with menuOrder 2
 * because home counts as 0.
 */
export default page;
