/*
 * The delivery address tests add, edit, re-mark and delete entries through the list page and its
 * editor, then compare the list with the requests that were sent. The region and the detail are
 * entered separately but saved as one text, joined by slashes, and the editor takes that text
 * apart again for an edit. Punctuation in the detail is therefore cleaned before saving, which the
 * tests follow from the input to the request. The default mark is followed across cards, and the
 * last test covers a list that cannot be loaded.
 */
import { expectAccessible } from './support/axe';
import { signIn } from './support/login';
import { openAddresses, pickRegionIn } from './support/mall';
import { expect, test } from './support/test';
import { CLIENT_FAILURE, toast, watchConsole } from './support/ui';

test.describe('delivery addresses', () => {
  test('a new address with the region from the picker shows in the list', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const list = await openAddresses(page);
    await list.getByRole('button', { name: '添加新地址' }).click();
    await expect(page).toHaveURL(/\/shdz\/addshdz\?type=new&ismr=false$/);
    const editor = page.locator('app-addshdz');
    await expect(editor.locator('ion-title')).toHaveText('新增收货地址');
    await editor.getByPlaceholder('请输入收货人').fill('周明');
    await editor.getByPlaceholder('请输入手机号').fill('13712345678');
    await editor.getByRole('button', { name: /所在地区/ }).click();
    // The picker is given one name per level, from province down to district. The form joins them
    // with hyphens, whereas the list and the request use slashes.
    await pickRegionIn(page, ['浙江省', '宁波市', '鄞州区']);
    await expect(editor.locator('.region')).toHaveText('浙江省-宁波市-鄞州区');
    const detail = editor.getByPlaceholder('请输入详细地址');
    await detail.fill('天童南路 588 号/A座，');
    // Leaving the field triggers the cleaning: spaces, the slash and the full-width comma go,
    // while letters and digits stay. A slash left in the detail would look like the separator used
    // in the saved text.
    await detail.blur();
    await expect(detail).toHaveValue('天童南路588号A座');
    await editor.getByRole('button', { name: '添加新地址' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page).toHaveURL(/\/shdz$/);
    // The locator is resolved afresh on each use, so the one taken before the editor opened sees
    // the new third card.
    await expect(list.locator('.card .person')).toHaveText(['林晓雨', '林国华', '周明']);
    await expect(list.locator('.card').nth(2).locator('.text')).toHaveText('浙江省/宁波市/鄞州区/天童南路588号A座');
    expect((await fixture.requests('api/Dc_Address/addAddress')).map((r) => r.body)).toEqual([
      { CoAddress: '浙江省/宁波市/鄞州区/天童南路588号A座', CoPerson: '周明', CoPhone: '13712345678', IsFirst: 0 },
    ]);
    expect(errors).toEqual([]);
  });

  test('lists the addresses with the default marked; making another the default moves the mark; deleting removes it', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const list = await openAddresses(page);
    const cards = list.locator('.card');
    await expect(cards.locator('.person')).toHaveText(['林晓雨', '林国华']);
    await expect(cards.nth(0).locator('.tag')).toHaveText('默认');
    // Both cards are checked, since a mark that was added without removing the old one would leave
    // two defaults.
    await expect(cards.nth(1).locator('.tag')).toHaveCount(0);
    await expectAccessible(page, 'app-shdz');

    await cards.nth(1).getByRole('button', { name: '管理' }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('选择操作');
    await page.locator('ion-action-sheet').getByRole('button', { name: '设为默认' }).click();
    await expect(toast(page, '收货信息已更新')).toBeVisible();
    await expect(cards.nth(1).locator('.tag')).toHaveText('默认');
    await expect(cards.nth(0).locator('.tag')).toHaveCount(0);
    // Here `IsFirst` is the text "1", while the editor sends the number 0. The match is strict
    // about types, so the two are not interchangeable.
    expect((await fixture.requests('api/Dc_Address/updateAddress'))[0].body).toMatchObject({ Uuid: 'addr-0002-3f2e-4a5b-9c8d-500000000002', IsFirst: '1' });

    await cards.nth(0).getByRole('button', { name: '管理' }).click();
    // The sheet from the first action may still be in the DOM while it closes, so `last()` picks
    // the newest one.
    await page.locator('ion-action-sheet').last().getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // The card deleted is no longer the default, and the one that remains is the card just marked.
    await expect(cards.locator('.person')).toHaveText(['林国华']);
    expect((await fixture.store()).addresses.map((a: any) => a.coPerson)).toEqual(['林国华']);
    expect(errors).toEqual([]);
  });

  test('an edit with the name cleared toasts "请填写收货人姓名" and sends nothing; a changed detail is saved cleaned', async ({ page, fixture }) => {
    const errors = watchConsole(page);
    await signIn(page);
    const list = await openAddresses(page);
    await list.locator('.card').nth(1).getByRole('button', { name: '管理' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/\/shdz\/addshdz\?type=edit/);
    const editor = page.locator('app-addshdz');
    await expect(editor.locator('ion-title')).toHaveText('编辑收货地址');
    await expect(editor.getByPlaceholder('请输入收货人')).toHaveValue('林国华');
    await expect(editor.locator('.region')).toHaveText('江苏省-苏州市-姑苏区');
    // The stored detail is shown as it is, punctuation included; opening the editor does not clean
    // it.
    await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('人民路1024号，临街。');
    await expectAccessible(page, 'app-addshdz');

    await editor.getByPlaceholder('请输入收货人').fill('');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请填写收货人姓名')).toBeVisible();
    // The name check runs before the request, so an empty name never reaches the server.
    expect(await fixture.requests('api/Dc_Address/updateAddress')).toEqual([]);

    await editor.getByPlaceholder('请输入收货人').fill('林国华');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '收货信息已更新')).toBeVisible();
    // Saving cleans the detail even though the field was never touched, and the cleaned text is
    // put back into the form.
    await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('人民路1024号临街');
    // Saving an edit stays in the editor, unlike adding a new address, which returns to the list.
    // The test therefore goes back by itself.
    await expect(page).toHaveURL(/\/shdz\/addshdz\?type=edit/);
    expect((await fixture.requests('api/Dc_Address/updateAddress')).map((r) => r.body)).toEqual([
      { Uuid: 'addr-0002-3f2e-4a5b-9c8d-500000000002', CoAddress: '江苏省/苏州市/姑苏区/人民路1024号临街', CoPerson: '林国华', CoPhone: '13905710000', IsFirst: 0 },
    ]);
    await page.locator('app-addshdz ion-back-button').click();
    await expect(list.locator('.card').nth(1).locator('.text')).toHaveText('江苏省/苏州市/姑苏区/人民路1024号临街');
    expect(errors).toEqual([]);
  });

  test('a failed list load shows "暂无收货地址" and only the client\'s line', async ({ page, fixture }) => {
    const errors = watchConsole(page, ['api/Dc_Address/getAddress']);
    await signIn(page);
    // Armed after sign-in and before the address page is opened, so that its list load is the one
    // that fails.
    await fixture.fail('api/Dc_Address/getAddress', 'status');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('app-tab4').getByRole('button', { name: '收货地址' }).click();
    // Waiting for the logged failure first means that the empty text is read after the load has
    // failed, not while it is still under way.
    await expect.poll(() => errors.length).toBe(1);
    await expect(page.locator('app-shdz .none')).toHaveText('暂无收货地址');
    expect(errors[0]).toMatch(CLIENT_FAILURE);
  });
});
