import { Languages } from "./Languages";

const table = new Languages().keys();

describe("Languages", () => {
  it("holds the three languages in order", () => {
    expect(Object.keys(table)).toEqual(["en_US", "zh_CN", "ms_MY"]);
  });

  it("holds the same keys in the same order in every language", () => {
    const english = Object.keys(table.en_US);
    expect(Object.keys(table.zh_CN)).toEqual(english);
    expect(Object.keys(table.ms_MY)).toEqual(english);
  });

  it("names every key by its kind of text", () => {
    for (const key of Object.keys(table.en_US)) {
      expect(key).toMatch(/^(title|but|error|msg|alert|hint|locale)_/);
    }
  });

  it("has a non-empty text for every key", () => {
    for (const texts of Object.values(table)) {
      for (const text of Object.values(texts)) {
        expect(text.trim()).not.toBe("");
      }
    }
  });

  it.each([
    ["en_US", "title_inacitve_account", "Inacitve account"],
    ["en_US", "but_create_account", "New to Velumi ? Sign Up"],
    [
      "ms_MY",
      "msg_payment_not_success",
      "Pembayaran tidak berjaya. Sila cuba lagi. ",
    ],
    ["zh_CN", "msg_payment_not_success", "付款不成功，请再试。 "],
    [
      "ms_MY",
      "alert_machine_found",
      "Mesin dijumpa. Teruskan pembayaran sekarang? ",
    ],
    ["ms_MY", "title_velumi_points", "Mata Velumi"],
    ["zh_CN", "title_velumi_points", "Velumi积分"],
    [
      "ms_MY",
      "alert_activate_account",
      "Sila Tambah Nilai RM20 Untuk Mengaktifkan Akaun Anda",
    ],
    ["zh_CN", "alert_activate_account", "请充值20元激活您的账号"],
    ["zh_CN", "title_pleasetopup_activate1", "請再充值"],
  ])("%s %s is %j", (tag, key, text) => {
    expect(table[tag][key]).toBe(text);
  });

  it.each([
    ["en_US", "Enjoy 1 FREE Wash/Dry When You Collect 10 Stamps"],
    [
      "ms_MY",
      "Kumpul 10 setem untuk mendapat sekali pencucian atau pengeringan secara percuma.",
    ],
    ["zh_CN", "收集10个印章以获取1次免费清洗或烘干您的衣物"],
  ])("joins the free-stamp line in %s", (tag, line) => {
    const texts = table[tag];
    const joined =
      texts.title_enjoyfreewas1 +
      texts.title_enjoyfreewas2 +
      texts.title_enjoyfreewas3;
    expect(joined).toBe(line);
  });

  it.each([
    ["en_US", "Please top up another  6.50  points to activate your account."],
    ["ms_MY", "Sila tambah  6.50  mata untuk mengaktifkan akaun anda"],
    ["zh_CN", "請再充值 6.50 积分激活帳戶"],
  ])("builds the activation prompt around the amount in %s", (tag, message) => {
    const texts = table[tag];
    const built = `${texts.title_pleasetopup_activate1} 6.50 ${texts.title_pleasetopup_activate2}`;
    expect(built).toBe(message);
  });
});
