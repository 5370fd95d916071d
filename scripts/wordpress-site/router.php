<?php
// Router for PHP's built-in server: static files as they are, PHP files executed, every
// other path to index.php (what WordPress' rewrite rules do under Apache), so that pretty
// permalinks and /wp-json/ work. The document root (-t) is the site's tree of symlinks.
define('ABSPATH', rtrim($_SERVER['DOCUMENT_ROOT'], '/') . '/');
$uri  = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$path = ABSPATH . ltrim(rawurldecode((string) $uri), '/');
if (strpos((string) $uri, '..') === false) {
    if (is_dir($path) && is_file(rtrim($path, '/') . '/index.php')) {
        $uri  = rtrim($uri, '/') . '/index.php';
        $path = rtrim($path, '/') . '/index.php';
    }
    if ($uri !== '/' && is_file($path)) {
        if (substr($path, -4) !== '.php') {
            return false;   // the built-in server sends the file with its own MIME type
        }
        $_SERVER['SCRIPT_NAME'] = $_SERVER['PHP_SELF'] = $uri;
        $_SERVER['SCRIPT_FILENAME'] = $path;
        chdir(dirname($path));
        require $path;
        return true;
    }
}
$_SERVER['SCRIPT_NAME'] = $_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = ABSPATH . 'index.php';
chdir(ABSPATH);
require ABSPATH . 'index.php';
