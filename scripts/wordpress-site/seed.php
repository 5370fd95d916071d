<?php
// php seed.php BASE_URL EXPECTED_DIR
//
// Runs inside the test site's directory (wordpress-test-site.sh copies it there, next to
// root/). Installs WordPress on the first run, seeds the four pages whenever what they
// should hold has changed, and on every run writes, for each page, EXPECTED_DIR/<slug>.html
// (the HTML inside the page's block, which is what the REST API must send back as
// content.rendered) and EXPECTED_DIR/<slug>.json (id, title, modified, featured image).
[, $site, $expected_dir] = $argv;
$u = parse_url($site);
$_SERVER['HTTP_HOST']      = $u['host'] . ':' . $u['port'];
$_SERVER['SERVER_NAME']    = $u['host'];
$_SERVER['SERVER_PORT']    = $u['port'];
$_SERVER['REQUEST_URI']    = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';
define('ABSPATH', __DIR__ . '/root/');
define('WP_INSTALLING', true);             // else wp-settings.php sends us to install.php and dies
function wp_new_blog_notification() {}     // pluggable: no mail
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
add_filter('pre_http_request', function () {
    return new WP_Error('blocked', 'no HTTP while seeding');   // wp_install()'s permalink probe
}, 0);

function fail($message) {
    fwrite(STDERR, "[seed] $message\n");
    exit(1);
}

// Ids are fixed (import_id), so that they are the same after every reseed and match the
// data-elementor-id that Elementor writes into the markup.
//
// The HTML goes into a core/html block: do_blocks() then keeps wpautop away from it.
// the_content still runs wptexturize, convert_chars, convert_smilies and
// wp_filter_content_tags over it, so the text is written the way they leave it: quotes,
// dashes and ellipses as numeric entities, & as &amp;, no smiley-like sequences, and every
// <img> with its width, height, decoding and loading attributes already in place.
function pages($site) {
    $uploads = "$site/wp-content/uploads";
    return array(
        array('slug' => 'home', 'id' => 10, 'title' => 'Home', 'order' => 0, 'date' => '2024-03-01 08:30:00',
              'featured' => array('id' => 20, 'file' => 'home-featured.png', 'mime' => 'image/png', 'alt' => 'Hens in the morning sun'),
              'images' => array(), 'html' => <<<HTML
<div data-elementor-type="wp-page" data-elementor-id="10" class="elementor elementor-10">
\t<section class="elementor-section elementor-top-section elementor-element elementor-element-3f1c2a7 elementor-section-boxed elementor-section-height-default" data-id="3f1c2a7" data-element_type="section" data-settings="{&quot;background_background&quot;:&quot;classic&quot;}">
\t\t<div class="elementor-container elementor-column-gap-default">
\t\t\t<div class="elementor-column elementor-col-100 elementor-top-column elementor-element elementor-element-8b2d9e0" data-id="8b2d9e0" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-a41f6c3 elementor-widget elementor-widget-heading" data-id="a41f6c3" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<h1 id="welcome" class="elementor-heading-title elementor-size-default">Welcome to Coopwise Farm</h1>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-c7e05b1 elementor-widget elementor-widget-text-editor" data-id="c7e05b1" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<p>Family-run since 1998: fresh eggs, healthy day-old chicks &amp; broilers raised on deep litter &#8211; from our coops straight to your kitchen.</p>
\t\t\t\t\t\t\t<p>We&#8217;re open Monday to Saturday, 8&#160;am to 6&#160;pm.</p>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-0d93f4e elementor-align-center elementor-widget elementor-widget-button" data-id="0d93f4e" data-element_type="widget" data-widget_type="button.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<div class="elementor-button-wrapper">
\t\t\t\t\t\t\t\t<a class="elementor-button elementor-button-link elementor-size-sm" href="#products">
\t\t\t\t\t\t\t\t\t<span class="elementor-button-content-wrapper"><span class="elementor-button-text">See what we raise</span></span>
\t\t\t\t\t\t\t\t</a>
\t\t\t\t\t\t\t</div>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</section>
\t<section class="elementor-section elementor-top-section elementor-element elementor-element-6e2b7d1 elementor-section-boxed" data-id="6e2b7d1" data-element_type="section">
\t\t<div class="elementor-container elementor-column-gap-default">
\t\t\t<div class="elementor-column elementor-col-100 elementor-top-column elementor-element elementor-element-1b5c0f9" data-id="1b5c0f9" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-d2a8e34 elementor-widget elementor-widget-heading" data-id="d2a8e34" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<h2 id="products" class="elementor-heading-title elementor-size-default">What we raise</h2>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-f04c6a8 elementor-icon-list--layout-traditional elementor-widget elementor-widget-icon-list" data-id="f04c6a8" data-element_type="widget" data-widget_type="icon-list.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<ul class="elementor-icon-list-items">
\t\t\t\t\t\t\t\t<li class="elementor-icon-list-item"><a href="{$site}/broiler/"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-drumstick-bite"></i></span><span class="elementor-icon-list-text">Broilers, ready in six to seven weeks</span></a></li>
\t\t\t\t\t\t\t\t<li class="elementor-icon-list-item"><a href="{$site}/chicks/"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-kiwi-bird"></i></span><span class="elementor-icon-list-text">Day-old chicks, vaccinated</span></a></li>
\t\t\t\t\t\t\t\t<li class="elementor-icon-list-item"><a href="{$site}/eggs/"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-egg"></i></span><span class="elementor-icon-list-text">Free-range eggs, collected twice a day</span></a></li>
\t\t\t\t\t\t\t</ul>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</section>
</div>
HTML
        ),
        array('slug' => 'broiler', 'id' => 11, 'title' => 'Broiler', 'order' => 1, 'date' => '2024-03-02 08:30:00',
              'featured' => null,
              'images' => array(array('id' => 21, 'file' => 'broiler-flock.jpg', 'mime' => 'image/jpeg', 'alt' => 'Broilers on fresh litter')),
              'html' => <<<HTML
<div data-elementor-type="wp-page" data-elementor-id="11" class="elementor elementor-11">
\t<section class="elementor-section elementor-top-section elementor-element elementor-element-72c4e1a elementor-section-boxed" data-id="72c4e1a" data-element_type="section">
\t\t<div class="elementor-container elementor-column-gap-default">
\t\t\t<div class="elementor-column elementor-col-50 elementor-top-column elementor-element elementor-element-9e03b5d" data-id="9e03b5d" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-4b7f2c0 elementor-widget elementor-widget-heading" data-id="4b7f2c0" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<h2 id="breeds" class="elementor-heading-title elementor-size-default">Breeds we raise</h2>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-e81a3f6 elementor-widget elementor-widget-text-editor" data-id="e81a3f6" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<p>Ross 308 and Cobb 500, reared on deep straw litter and ready at 6&#8211;7 weeks. <a href="#prices">Jump to prices</a></p>
\t\t\t\t\t\t\t<p>Our birds get daylight, fresh water and a grain mix without growth promoters.</p>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t\t<div class="elementor-column elementor-col-50 elementor-top-column elementor-element elementor-element-2d6b8f4" data-id="2d6b8f4" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-b3c9d17 elementor-widget elementor-widget-image" data-id="b3c9d17" data-element_type="widget" data-widget_type="image.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<img width="320" height="180" src="{$uploads}/broiler-flock.jpg" class="attachment-large size-large" alt="Broilers on fresh litter" decoding="async" loading="lazy" />
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</section>
\t<section class="elementor-section elementor-top-section elementor-element elementor-element-5af07c2 elementor-section-boxed" data-id="5af07c2" data-element_type="section">
\t\t<div class="elementor-container elementor-column-gap-default">
\t\t\t<div class="elementor-column elementor-col-100 elementor-top-column elementor-element elementor-element-c14e9b8" data-id="c14e9b8" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-8f2a6d3 elementor-widget elementor-widget-heading" data-id="8f2a6d3" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<h2 id="prices" class="elementor-heading-title elementor-size-default">Prices</h2>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-07d5e1b elementor-widget elementor-widget-text-editor" data-id="07d5e1b" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<table>
\t\t\t\t\t\t\t\t<tbody>
\t\t\t\t\t\t\t\t\t<tr><th>Live weight</th><th>Price per bird</th></tr>
\t\t\t\t\t\t\t\t\t<tr><td>2.0&#8211;2.4 kg</td><td>€9.50</td></tr>
\t\t\t\t\t\t\t\t\t<tr><td>2.5&#8211;2.9 kg</td><td>€11.00</td></tr>
\t\t\t\t\t\t\t\t</tbody>
\t\t\t\t\t\t\t</table>
\t\t\t\t\t\t\t<p><a class="elementor-button elementor-size-sm" href="#breeds"><span class="elementor-button-text">Back to breeds</span></a></p>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</section>
</div>
HTML
        ),
        array('slug' => 'chicks', 'id' => 12, 'title' => 'Chicks', 'order' => 2, 'date' => '2024-03-03 08:30:00',
              'featured' => array('id' => 22, 'file' => 'chicks-featured.jpg', 'mime' => 'image/jpeg', 'alt' => 'Day-old chicks under the brooder lamp'),
              'images' => array(), 'html' => <<<HTML
<div data-elementor-type="wp-page" data-elementor-id="12" class="elementor elementor-12">
\t<section class="elementor-section elementor-top-section elementor-element elementor-element-1c7d3e9 elementor-section-boxed" data-id="1c7d3e9" data-element_type="section">
\t\t<div class="elementor-container elementor-column-gap-default">
\t\t\t<div class="elementor-column elementor-col-100 elementor-top-column elementor-element elementor-element-a9b20f5" data-id="a9b20f5" data-element_type="column">
\t\t\t\t<div class="elementor-widget-wrap elementor-element-populated">
\t\t\t\t\t<div class="elementor-element elementor-element-63e8c1d elementor-widget elementor-widget-heading" data-id="63e8c1d" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<h2 id="day-old" class="elementor-heading-title elementor-size-default">Day-old chicks</h2>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-d7f14a2 elementor-widget elementor-widget-text-editor" data-id="d7f14a2" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<p>Hatched on Tuesdays and Fridays, vaccinated and sexed on request. Order at least 10&#160;chicks.</p>
\t\t\t\t\t\t\t<h3 id="care">Brooder care</h3>
\t\t\t\t\t\t\t<ol>
\t\t\t\t\t\t\t\t<li>Keep the brooder at 32&#176;C in the first week, then 3 °C cooler each week.</li>
\t\t\t\t\t\t\t\t<li>Fresh water at all times; chick crumb for the first six weeks.</li>
\t\t\t\t\t\t\t\t<li>Watch them: chicks that huddle are cold, chicks that pant are too warm.</li>
\t\t\t\t\t\t\t</ol>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t\t<div class="elementor-element elementor-element-2e9a7b4 elementor-widget elementor-widget-toggle" data-id="2e9a7b4" data-element_type="widget" data-widget_type="toggle.default">
\t\t\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t\t\t<div class="elementor-toggle" role="tablist">
\t\t\t\t\t\t\t\t<div class="elementor-toggle-item">
\t\t\t\t\t\t\t\t\t<div id="elementor-tab-title-2841" class="elementor-tab-title" data-tab="1" role="tab" aria-controls="elementor-tab-content-2841" aria-expanded="false">
\t\t\t\t\t\t\t\t\t\t<a class="elementor-toggle-title" href="#care">Which vaccines do the chicks get?</a>
\t\t\t\t\t\t\t\t\t</div>
\t\t\t\t\t\t\t\t\t<div id="elementor-tab-content-2841" class="elementor-tab-content elementor-clearfix" data-tab="1" role="tabpanel" aria-labelledby="elementor-tab-title-2841"><p>Marek&#8217;s disease at the hatchery; Newcastle disease and infectious bronchitis on request.</p></div>
\t\t\t\t\t\t\t\t</div>
\t\t\t\t\t\t\t</div>
\t\t\t\t\t\t</div>
\t\t\t\t\t</div>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</section>
</div>
HTML
        ),
        array('slug' => 'eggs', 'id' => 13, 'title' => 'Eggs', 'order' => 3, 'date' => '2024-03-04 08:30:00',
              'featured' => null, 'images' => array(), 'html' => <<<HTML
<div data-elementor-type="wp-page" data-elementor-id="13" class="elementor elementor-13">
\t<div class="elementor-element elementor-element-5c1e8a2 e-flex e-con-boxed e-con e-parent" data-id="5c1e8a2" data-element_type="container" data-settings="{&quot;content_width&quot;:&quot;boxed&quot;}">
\t\t<div class="e-con-inner">
\t\t\t<div class="elementor-element elementor-element-b06d2f7 elementor-widget elementor-widget-heading" data-id="b06d2f7" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t<h2 id="sizes" class="elementor-heading-title elementor-size-default">Free-range eggs</h2>
\t\t\t\t</div>
\t\t\t</div>
\t\t\t<div class="elementor-element elementor-element-9d3a1e0 elementor-widget elementor-widget-text-editor" data-id="9d3a1e0" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t<p>From hens that roam the meadow every day. Sizes M, L &amp; XL; a tray of 30 for €7.</p>
\t\t\t\t</div>
\t\t\t</div>
\t\t\t<div class="elementor-element elementor-element-4f8c2b6 elementor-icon-list--layout-traditional elementor-widget elementor-widget-icon-list" data-id="4f8c2b6" data-element_type="widget" data-widget_type="icon-list.default">
\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t<ul class="elementor-icon-list-items">
\t\t\t\t\t\t<li class="elementor-icon-list-item"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-check"></i></span><span class="elementor-icon-list-text">Collected twice a day</span></li>
\t\t\t\t\t\t<li class="elementor-icon-list-item"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-check"></i></span><span class="elementor-icon-list-text">Graded and stamped on the farm</span></li>
\t\t\t\t\t\t<li class="elementor-icon-list-item"><span class="elementor-icon-list-icon"><i aria-hidden="true" class="fas fa-check"></i></span><span class="elementor-icon-list-text">Best before: 28 days after laying</span></li>
\t\t\t\t\t</ul>
\t\t\t\t</div>
\t\t\t</div>
\t\t\t<div class="elementor-element elementor-element-e2b75c9 elementor-widget elementor-widget-heading" data-id="e2b75c9" data-element_type="widget" data-widget_type="heading.default">
\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t<h2 id="order" class="elementor-heading-title elementor-size-default">Order</h2>
\t\t\t\t</div>
\t\t\t</div>
\t\t\t<div class="elementor-element elementor-element-71a0d4f elementor-widget elementor-widget-text-editor" data-id="71a0d4f" data-element_type="widget" data-widget_type="text-editor.default">
\t\t\t\t<div class="elementor-widget-container">
\t\t\t\t\t<p>Call us or write to <a href="mailto:eggs@coopwise.farm">eggs@coopwise.farm</a>; we deliver on Thursdays. <a href="#sizes">Back to the top</a></p>
\t\t\t\t</div>
\t\t\t</div>
\t\t</div>
\t</div>
</div>
HTML
        ),
    );
}

function make_image($mime, $rgb) {
    $im = imagecreatetruecolor(320, 180);
    imagefilledrectangle($im, 0, 0, 319, 179, imagecolorallocate($im, $rgb[0], $rgb[1], $rgb[2]));
    imagefilledellipse($im, 160, 95, 90, 120, imagecolorallocate($im, 255, 250, 240));
    ob_start();
    $mime === 'image/png' ? imagepng($im) : imagejpeg($im, null, 85);
    return ob_get_clean();
}

// Uploads one image as an attachment of the page, under a stable id and file name.
function upload_image($image, $page, $site) {
    $path = wp_upload_dir()['basedir'] . '/' . $image['file'];
    if (file_exists($path)) unlink($path);   // left over from an interrupted seed
    $colour = $image['mime'] === 'image/png' ? array(250, 214, 120) : array(186, 140, 92);
    $up = wp_upload_bits($image['file'], null, make_image($image['mime'], $colour));
    if ($up['error']) fail($up['error']);
    if ($up['url'] !== "$site/wp-content/uploads/{$image['file']}") fail("unexpected upload URL {$up['url']}");
    $id = wp_insert_attachment(array(
        'import_id' => $image['id'], 'post_mime_type' => $image['mime'], 'post_status' => 'inherit',
        'post_title' => $image['alt'], 'post_date' => $page['date'],
    ), $up['file'], $page['id'], true);
    if (is_wp_error($id)) fail($id->get_error_message());
    if ($id !== $image['id']) fail("attachment {$image['file']} got id $id, not {$image['id']}");
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $up['file']));
    update_post_meta($id, '_wp_attachment_image_alt', $image['alt']);
    return $id;
}

function seed_pages($pages, $site) {
    wp_set_current_user(1);   // the administrator has unfiltered_html ...
    kses_remove_filters();    // ... and kses must not touch the markup either
    foreach (get_posts(array('post_type' => array('page', 'attachment'), 'post_status' => 'any', 'numberposts' => -1)) as $p) {
        $p->post_type === 'attachment' ? wp_delete_attachment($p->ID, true) : wp_delete_post($p->ID, true);
    }
    foreach ($pages as $page) {
        $id = wp_insert_post(wp_slash(array(   // wp_insert_post() unslashes its input
            'import_id' => $page['id'], 'post_type' => 'page', 'post_status' => 'publish', 'post_author' => 1,
            'post_name' => $page['slug'], 'post_title' => $page['title'], 'menu_order' => $page['order'],
            'post_date' => $page['date'], 'comment_status' => 'closed', 'ping_status' => 'closed',
            'post_content' => "<!-- wp:html -->\n" . $page['html'] . "\n<!-- /wp:html -->",
        )), true);
        if (is_wp_error($id)) fail($id->get_error_message());
        if ($id !== $page['id']) fail("page {$page['slug']} got id $id, not {$page['id']}");
        foreach ($page['images'] as $image) upload_image($image, $page, $site);
        if ($page['featured']) set_post_thumbnail($id, upload_image($page['featured'], $page, $site));
        fwrite(STDERR, "[seed] page {$page['slug']} id=$id" . ($page['featured'] ? " featured={$page['featured']['file']}" : '') . "\n");
    }
}

function write_expected($pages, $expected_dir) {
    foreach ($pages as $page) {
        $post = get_post($page['id']);
        if (!$post || $post->post_name !== $page['slug'] || $post->post_status !== 'publish') {
            fail("page {$page['slug']} is not in the database as seeded");
        }
        $thumbnail = get_post_thumbnail_id($post);
        $meta = array(
            'slug' => $page['slug'],
            'id' => $post->ID,
            'title' => get_the_title($post),
            'modified' => mysql_to_rfc3339($post->post_modified),
            'featured_image' => $thumbnail ? wp_get_attachment_url($thumbnail) : null,
            'featured_image_type' => $thumbnail ? get_post_mime_type($thumbnail) : null,
        );
        // The block's inner HTML, newlines around it included.
        if (file_put_contents("$expected_dir/{$page['slug']}.html", "\n" . $page['html'] . "\n") === false
            || file_put_contents("$expected_dir/{$page['slug']}.json", json_encode($meta, JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES) . "\n") === false) {
            fail("cannot write to $expected_dir");
        }
    }
}

$pages = pages($site);
if (!is_blog_installed()) {
    $t = microtime(true);
    $r = wp_install('Coopwise Farm', 'admin', 'admin@example.invalid', true, '', 'admin-test-pass');
    if (empty($r['user_id'])) fail('wp_install failed');
    foreach (get_posts(array('post_type' => array('post', 'page'), 'post_status' => 'any', 'numberposts' => -1)) as $p) {
        wp_delete_post($p->ID, true);          // Hello world!, Sample Page, Privacy Policy
    }
    foreach (get_comments() as $c) wp_delete_comment($c->comment_ID, true);
    global $wp_rewrite;
    $wp_rewrite->set_permalink_structure('/%postname%/');
    update_option('uploads_use_yearmonth_folders', 0);   // stable image URLs
    fwrite(STDERR, sprintf("[seed] wp_install done in %.2fs\n", microtime(true) - $t));
}
$hash = md5(serialize($pages) . '|2');   // bump the number to force a reseed
if (get_option('wp_test_seed_hash') === $hash) {
    fwrite(STDERR, "[seed] pages already seeded\n");
} else {
    seed_pages($pages, $site);
    update_option('wp_test_seed_hash', $hash);
}
write_expected($pages, $expected_dir);
