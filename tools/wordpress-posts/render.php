<?php
// Renders posts written in the editor (JSON on stdin: [{ name, site, title, excerpt, content }]) the way
// the portal's REST route renders them: title, excerpt and content through WordPress's own filters
// (block rendering, wpautop, wptexturize, shortcodes, embeds, srcset). Run by render.mjs against a
// WordPress install (see its header); it writes nothing to that WordPress: all runs in one database
// transaction that is rolled back.
$_SERVER['HTTP_HOST'] = getenv('WP_HOST') ?: '127.0.0.1:8080';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
define('WP_USE_THEMES', false);
require getenv('WP_ROOT') . '/wp-load.php';

global $wpdb, $post;
$wpdb->query('START TRANSACTION');
$out = [];
foreach (json_decode(stream_get_contents(STDIN), true) as $index => $written) {
	$site = $written['site'] ?? '';
	if (is_multisite() && $site !== '') {
		switch_to_blog(get_id_from_blogname($site));
	}
	$post = new WP_Post((object) [
		'ID' => 9001 + $index,
		'post_type' => 'post',
		'post_status' => 'publish',
		'post_title' => $written['title'],
		'post_excerpt' => $written['excerpt'] ?? '',
		'post_content' => $written['content'],
		'filter' => 'raw',
	]);
	setup_postdata($post);
	$out[] = [
		'name' => $written['name'],
		'title' => apply_filters('the_title', $written['title'], $post->ID),
		'excerpt' => apply_filters('the_excerpt', apply_filters('get_the_excerpt', $post->post_excerpt, $post)),
		'content' => apply_filters('the_content', $written['content']),
	];
	if (is_multisite() && $site !== '') {
		restore_current_blog();
	}
}
$wpdb->query('ROLLBACK');
echo json_encode($out, JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE), "\n";
