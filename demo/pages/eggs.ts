/*
 * Supplies the eggs guide: a record of WordPress fields and a content function that returns the
 * page body. The function gets its builder and image helper from makePage and hands back one HTML
 * string, which goes into the REST object and, stripped of tags and cut to 55 words, into the
 * excerpt. Its pictures are named by slug alone, so the drawing, the attachment data and this text
 * are joined only by those strings.
 */
import type { PageDefinition } from '../page_objects.ts';

/**
 * With 7 revisions the version-history link reports a count of 7, and the predecessor link ends in
 * 16 + 1000 + 7 = 1023. The slug makes the permalink, the origin followed by /eggs/, and the home
 * page builds the same path from its own copy of the word. The title is spelled out but equals
 * what makePage would derive from the slug. That fallback raises only the first letter, so a slug
 * of several words would keep its hyphens and needs an explicit title.
 */
const page: PageDefinition = {
  id: 16,
  slug: 'eggs',
  title: 'Eggs',
  menuOrder: 3,
  date: '2024-05-09T12:20:57',
  modified: '2025-03-14T10:02:11',
  featuredMedia: 'eggs-in-a-basket',
  revisions: 7,
  // The contents paragraph is both a list of links and a target: its own id, eggs-contents, is
  // where the last button returns to. Its five fragments must match the h2 ids further down. The
  // id problems also occurs on the broiler and chicks pages, which does no harm because ids need
  // to be unique only within one page. The float-test list runs in the same order as the glasses
  // in the picture: flat, tilted, floating. The contact link is written out in full instead of
  // using the context's origin, so it stays the same wherever the site runs.
  content: ({ e, img }) =>
    e.document([
      e.section([
        [
          e.heading('Eggs: from nest box to kitchen', { tag: 'h1', size: 'xl' }),
          e.text([
            '<p>A healthy hen of a laying breed lays around five eggs a week in her first season, and fewer as she gets older. What she needs in return is plenty of light, the right feed and a clean, quiet nest box.</p>',
            '<p id="eggs-contents">On this page: <a href="#laying">laying</a> · <a href="#collecting">collecting</a> · <a href="#storing">storing</a> · <a href="#freshness">freshness</a> · <a href="#problems">egg problems</a></p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="laying">When and why hens lay</h2>',
            '<p>Pullets start laying at 18–22 weeks of age. Laying is driven by day length: hens lay well with 14–16 hours of light, and slow down or stop as the days shorten in autumn. Many keepers let their hens rest over winter. Extra light from a timer keeps the eggs coming, but add it in the morning, so that the birds still go to roost at dusk.</p>',
            '<ul>',
            '<li>Feed a layer ration with about 16 % protein as the main diet, from the first egg onwards.</li>',
            '<li>Offer oyster shell or limestone grit in a separate dish for strong shells.</li>',
            '<li>Keep treats such as corn to a small handful a day: too much dilutes the feed, and the laying with it.</li>',
            '</ul>',
          ]),
        ],
      ]),
      e.section(
        [
          [
            e.text([
              '<h2 id="collecting">Collecting</h2>',
              '<p>Collect at least once a day, in the late morning when most eggs have been laid, and twice a day in very hot or freezing weather. Eggs left in the nest get dirty, cracked or eaten, and they encourage hens to go broody.</p>',
              '<p>Put a china or wooden egg in each new nest box: it shows young hens where to lay.</p>',
            ]),
          ],
          [
            e.text([
              '<p><strong>One egg a day?</strong> A hen needs about 25 hours to make an egg, so even the best layer skips a day now and then.</p>',
            ]),
          ],
        ],
        { settings: { background_background: 'classic' } },
      ),
      e.section([
        [
          e.text([
            '<h2 id="storing">Cleaning and storing</h2>',
            "<p>A freshly laid egg is covered in a thin natural coating, the bloom, which keeps bacteria out. Don't wash eggs that are clean; brush off dry dirt instead. If you must wash an egg, use water warmer than the egg, and eat it soon.</p>",
            '<ul>',
            '<li>Store eggs pointed end down, away from strong smells.</li>',
            "<li>Keep them at a steady temperature, in a cool larder or in the fridge, but don't move them back and forth.</li>",
            '<li>Write the laying date on the shell in pencil and use the oldest first.</li>',
            '<li>Unwashed eggs keep for about three weeks in a cool room and four to five weeks in the fridge.</li>',
            '</ul>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text(['<h2 id="freshness">How fresh is it?</h2>']),
          e.image(img('egg-float-test', 'large'), {
            caption: 'The float test: fresh, a few weeks old, and stale.',
          }),
          e.text([
            '<p>Lower the egg gently into a glass of cold water:</p>',
            '<ol>',
            '<li><strong>It lies flat on the bottom:</strong> it is fresh, perfect for poaching and frying.</li>',
            '<li><strong>It tilts or stands on its point:</strong> it is a few weeks old. Still good, and the best for hard-boiling, because it peels easily.</li>',
            '<li><strong>It floats:</strong> its air cell has grown large. Throw it away.</li>',
            '</ol>',
            '<p>Candling tells you more. In a dark room, hold the egg against a bright torch: a fresh egg shows a small air cell at its blunt end, and a fertile egg under a broody hen shows a web of veins after four to seven days.</p>',
          ]),
        ],
      ]),
      e.section([
        [
          e.text([
            '<h2 id="problems">Egg problems</h2>',
            '<p><strong>Soft or thin shells:</strong> usually too little calcium, too many treats, or an older hen. Check the feed and the oyster shell first.</p>',
            '<p><strong>Blood or meat spots:</strong> harmless tiny bleeds in the oviduct. Lift them out with a spoon; the egg is safe to eat.</p>',
            '<p><strong>Double yolks:</strong> common in young pullets whose laying cycle is still settling, and welcome in a crème brûlée.</p>',
            '<p><strong>Egg eating:</strong> once a hen learns that eggs taste good, the habit spreads. Collect often, keep the nest boxes dark, find the cause of broken shells and use dummy eggs.</p>',
            '<p>More questions? Write to us at <a href="https://coopwise.farm/contact/">coopwise.farm/contact</a> and we will answer in our newsletter.</p>',
          ]),
          e.button('Subscribe to the newsletter'),
          e.button('Back to contents', '#eggs-contents'),
        ],
      ]),
    ]),
};

/**
 * This default export closes the page list, as menuOrder 3 does the menu; a page added after it
 * should take a higher number.
 */
export default page;
